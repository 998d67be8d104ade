/*
 * Draws the activity page against a fake service and checks the placeholder for no entries, the
 * columns of a row and the reload on pulling down. Before every test a new in-memory store, fake
 * provider and controller are made. A test queues its answers and registers the controller before
 * it renders, because the page takes a registered controller in place of building one of its own,
 * and the page asks for page 1 as soon as it is mounted.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { render, screen, within } from '@testing-library/preact'
import { MemoryStorage, openStore } from '@/platform/store'
import { registerController, registeredController } from '@/utils/screenController'
import { fakeApi, ok, type FakeProvider } from '@/testing/fakeProvider'
import { ActivityController } from './ActivityController'
import { ActivityPage } from './ActivityPage'
import { pullDown } from '@/testing/pullDown'

let provider: FakeProvider
let controller: ActivityController

beforeEach(async () => {
  await openStore(new MemoryStorage())
  const fake = fakeApi()
  provider = fake.provider
  controller = new ActivityController(fake.api)
})

const onePage = (data: unknown[]) => ok({ current_page: 1, data, next_page_url: null })

describe('activity page', () => {
  it('shows the placeholder and no header row for an empty first page', async () => {
    provider.answer('/activity-list', onePage([]))
    registerController(ActivityController, controller)
    render(<ActivityPage />)
    expect(await screen.findByText('Sorry! Data not found')).toBeTruthy()
    expect(screen.queryByText('IP Address')).toBeNull()
    expect(screen.getByRole('heading', { name: 'Activity' })).toBeTruthy()
  })

  it('lists action over source, the IP address and the time of the last change under the header row', async () => {
    provider.answer(
      '/activity-list',
      onePage([
        {
          id: 1,
          action: 'Sign in',
          source: 'Mobile Web',
          ip_address: '203.0.113.24',
          updated_at: '2024-03-05 14:07:00',
        },
        { id: 2, action: 'Withdrawal' },
      ]),
    )
    registerController(ActivityController, controller)
    const view = render(<ActivityPage />)
    const list = await screen.findByRole('list', { name: 'Activity' })
    // The page took up the controller registered above, so the rows below come from the fake
    // service.
    expect(registeredController(ActivityController)).toBe(controller)
    expect(screen.getByText('Action')).toBeTruthy()
    expect(screen.getByText('Updated At')).toBeTruthy()
    const [full, bare] = within(list).getAllByRole('listitem')
    // The row joins action and source with a line break; collapsing white space turns it into the
    // single space matched here.
    expect(within(full).getByText('Sign in Mobile Web', { collapseWhitespace: true })).toBeTruthy()
    expect(within(full).getByText('203.0.113.24')).toBeTruthy()
    // 14:07 is shown as 02:07 PM. The row puts a no-break space before PM, which the default text
    // matching also collapses to a plain space.
    expect(within(full).getByText('05 March 2024 | 02:07 PM')).toBeTruthy()
    // No source: the action stands on the first line and the second is empty.
    expect(bare.querySelector('.activity-action')?.textContent).toBe('Withdrawal\n')
    expect(screen.queryByRole('button', { name: /Sign in/ })).toBeNull()
    view.unmount()
    // Leaving the page gives up its controller, so a later visit starts with a new one and not
    // with these entries.
    expect(registeredController(ActivityController)).toBeUndefined()
  })

  it('loads page 1 again when pulled down, in place of the pages shown', async () => {
    // The answers are used in order: the first for opening the page, the second for the pull.
    provider.answer(
      '/activity-list',
      ok({ current_page: 1, data: [{ id: 1, action: 'Sign in' }], next_page_url: 'next' }),
      onePage([
        { id: 3, action: 'Withdrawal' },
        { id: 1, action: 'Sign in' },
      ]),
    )
    registerController(ActivityController, controller)
    render(<ActivityPage />)
    await screen.findByText('Sign in')
    pullDown(screen.getByRole('region', { name: 'Activity' }))
    await screen.findByText('Withdrawal')
    // The first answer names a next page, yet the second request is for page 1 again: pulling down
    // starts afresh and does not continue.
    expect(provider.sent.map((r) => r.query?.page)).toEqual(['1', '1'])
    // Entry 1 is in both answers, so a list that appended the second to the first would show it
    // twice.
    expect(screen.getAllByText('Sign in')).toHaveLength(1)
  })
})
