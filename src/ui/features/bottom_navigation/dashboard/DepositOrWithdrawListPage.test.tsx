/*
 * Renders the full list page with a controller built on a fake API and checks its title, the
 * request it sends, the lines of a record and their redrawing. Each test queues an answer,
 * registers the controller and only then renders, because mounting the page sends the request at
 * once.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { registerController } from '@/utils/screenController'
import { render, screen } from '@testing-library/preact'
import { MemoryStorage, openStore } from '@/platform/store'
import { fakeApi, ok, type FakeProvider } from '@/testing/fakeProvider'
import { expectRedrawnOn, type RowLookChange } from '@/testing/rowLook'
import { DepositOrWithdrawListController } from './DepositOrWithdrawListController'
import { DepositOrWithdrawListPage } from './DepositOrWithdrawListPage'

// The page places this strip above the list; these tests look only at the title and the records.
vi.mock('./TradingScriptView', () => ({ TradingScriptView: () => null }))

let provider: FakeProvider
let controller: DepositOrWithdrawListController

beforeEach(async () => {
  await openStore(new MemoryStorage())
  const fake = fakeApi()
  provider = fake.provider
  controller = new DepositOrWithdrawListController(fake.api)
})

/**
 * A first page with no successor, so one queued answer is enough for a test.
 */
const answer = (...data: object[]) => ok({ current_page: 1, data, next_page_url: null })

describe('full list page', () => {
  it.each([
    ['deposit', 'Deposit List'],
    ['withdraw', 'Withdraw List'],
    ['anything else', 'Withdraw List'],
  ])('opened for %s is titled %s', async (type, title) => {
    provider.answer('/deposite-or-withdraw-list', answer())
    // Registered before the render so that the page picks up this controller. Its own factory
    // would build one on the default API, out of the fake provider's reach.
    registerController(DepositOrWithdrawListController, controller)
    render(<DepositOrWithdrawListPage type={type} />)
    expect(screen.getByRole('heading', { name: title })).toBeTruthy()
    expect(await screen.findByText('Sorry! Data not found')).toBeTruthy()
    // An unknown type is titled as withdrawals, yet it goes to the service unchanged.
    expect(provider.sent[0].query?.type).toBe(type)
  })

  it('shows each record: a missing hash leaves its line empty, the date is the last update', async () => {
    provider.answer(
      '/deposite-or-withdraw-list',
      answer({
        id: 1,
        address: 'bc1q-dest',
        amount: '0.25',
        status: 1,
        created_at: '2024-01-01 09:00:00',
        updated_at: '2024-03-05 14:07:00',
      }),
    )
    registerController(DepositOrWithdrawListController, controller)
    render(<DepositOrWithdrawListPage type="withdraw" />)
    const item = (await screen.findByText('bc1q-dest')).closest('article')!
    // Comparing the whole array fixes the order of the lines as well, and keeps the empty hash
    // line from going unnoticed.
    const lines = [...item.children].map((line) => line.textContent)
    expect(lines).toEqual([
      'Address : ',
      'bc1q-dest',
      'Amount : 0.25',
      'Tran. Hash : ',
      '',
      'Status : Accepted',
      'Created At : 05 March 2024 | 02:07 PM',
    ])
  })

  // Each row names a change, then the text before and after it. The record is the same throughout:
  // its coin type "Default" reads as "Zembra" once the coin name is known, and status 1 goes from
  // "Accepted" to "Aceite".
  it.each<[RowLookChange, RegExp, RegExp]>([
    ['balances are hidden', /0\.25 Default/, /•/],
    ['the coin name arrives', /0\.25 Default/, /0\.25 Zembra/],
    ['the language changes', /Accepted/, /Aceite/],
  ])('draws every record anew when %s', async (look, before, after) => {
    provider.answer(
      '/deposite-or-withdraw-list',
      answer({ id: 1, address: 'bc1q-dest', amount: '0.25', coin_type: 'Default', status: 1 }),
    )
    registerController(DepositOrWithdrawListController, controller)
    render(<DepositOrWithdrawListPage type="deposit" />)
    // A function, so the record is looked up again after a redraw instead of reading an element
    // that may have been replaced. The address works as the handle because none of the changes
    // alters it.
    const item = () => screen.getByText('bc1q-dest').closest('article')!.textContent
    await screen.findByText('bc1q-dest')
    await expectRedrawnOn(look, item, before, after)
  })
})
