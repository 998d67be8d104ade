/*
 * Renders the three history screens inside the navigation host and checks them as a user meets
 * them: texts, colours, buttons and toasts. The screens build their own controllers, so answers
 * reach them through the fake provider registered for the whole app before each test. A test
 * queues its answers first and then pushes a screen, whose first load starts when it is mounted.
 * From there it waits for the drawn entries and compares them with the requests sent.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { confirmReviewOnScreen } from '@/utils/view_utils/reviewFixtures'
import { h, type ComponentChild } from 'preact'
import { fireEvent, render, screen, waitFor, within } from '@testing-library/preact'
import { MemoryStorage, openStore } from '@/platform/store'
import { openSession } from '@/session/currentSession'
import { Session } from '@/session/Session'
import { registeredController, releaseScreenControllers } from '@/utils/screenController'
import { pop, push, resetNavigation } from '@/platform/navigation'
import { NavigationHost } from '@/platform/NavigationHost'
import { registerAPIProvider } from '@/data/remote/apiProvider'
import { clearToasts, toasts } from '@/platform/toastHost'
import { AppColors } from '@/utils/view_utils/colors'
import { FakeProvider, failure, ok, refused, ManualTimers } from '@/testing/fakeProvider'
import { PendingRequestPage } from './PendingRequestPage'
import { SendHistoryPage } from './SendHistoryPage'
import { ReceiveHistoryPage } from './ReceiveHistoryPage'
import { HistoryController } from './HistoryController'
import { historyJson } from './transferFixtures'
import { pullDown } from '@/testing/pullDown'

/**
 * Replaced before each test, so the recorded requests belong to one test alone.
 */
let provider: FakeProvider

/**
 * An answer with a single, final page: next_page_url is null, so reaching the end of the drawn
 * list asks for nothing more and the request counts stay exact.
 */
const page = (key: string, items: unknown[], coinName = 'Zembra') => ({
  coin_name: coinName,
  [key]: { current_page: 1, data: items, next_page_url: null },
})

/**
 * Throws while no entry is drawn, which makes waitFor try again until the first one appears.
 */
const cards = () => screen.getAllByRole('article')

beforeEach(async () => {
  await openStore(new MemoryStorage())
  resetNavigation()
  // Drops controllers that an earlier test left registered, so that a screen opened here starts
  // with a list of its own.
  releaseScreenControllers()
  clearToasts()
  provider = new FakeProvider()
  registerAPIProvider(provider)
  // The screens of a signed-in user open inside the shell's session.
  openSession(new Session(undefined, new ManualTimers()))
})

/**
 * The host is rendered before the push, as the app does with a screen opened later. Nothing here
 * waits for the list, so callers look for their entries with findBy or waitFor.
 */
async function open(screenType: () => ComponentChild) {
  render(<NavigationHost />)
  push(screenType)
}

describe('transfer lists', () => {
  // The row labelled "Created At" carries updated_at, not the creation time: 14:05 on 2 May is
  // drawn as 02:05 PM. The last check holds because the list hides the bell in its app bar.
  it('show the six rows of an entry, with the update time and the status colour', async () => {
    provider.answer(
      '/send-coin-history',
      ok(
        page('coin_history', [historyJson(1, { status: 1, amount: 12, updated_at: '2024-05-02 14:05:00' })]),
      ),
    )
    await open(() => h(SendHistoryPage, null))
    const card = (await screen.findAllByRole('article'))[0]
    const text = card.textContent ?? ''
    expect(text).toContain('Sender : alice@example.com')
    expect(text).toContain('Receiver : carol@example.com')
    expect(text).toContain('Coin Amount : 12 Zembra')
    expect(text).toContain('Coin Name : Zembra')
    expect(text).toContain('Created At : 02 May 2024 | 02:05 PM')
    const status = within(card).getByText('Accepted')
    expect(status.style.color).toBe(AppColors.statusAccepted)
    expect(screen.queryByRole('button', { name: 'Notifications' })).toBeNull()
  })

  // Each case changes one field of a normal entry. The patterns pin down emptiness: the end anchor
  // leaves no text after "Created At : ", and "Sender : Receiver : " leaves none between the two
  // labels.
  it.each([
    ['an unknown status as pending', { status: 3 }, /Status : Pending/],
    ['no update time as an empty date', { updated_at: null }, /Created At : $/],
    ['no sender as an empty sender', { sender_email: null }, /Sender : Receiver : /],
  ])('show %s', async (_case, changes, expected) => {
    provider.answer('/send-coin-history', ok(page('coin_history', [historyJson(1, changes)])))
    await open(() => h(SendHistoryPage, null))
    const card = (await screen.findAllByRole('article'))[0]
    expect(card.textContent).toMatch(expected)
  })

  // A status the app does not know takes the wording of a pending one and must not borrow the
  // colour of an accepted one.
  it('draws an unknown status in the primary colour', async () => {
    provider.answer('/send-coin-history', ok(page('coin_history', [historyJson(1, { status: 3 })])))
    await open(() => h(SendHistoryPage, null))
    expect((await screen.findByText('Pending')).style.color).toBe(AppColors.primary)
  })

  it.each([
    ['refused', refused('Not now'), [['Not now', true]]],
    ['unanswered', failure('The connection timed out'), [['The connection timed out', false]]],
  ])(
    'says a %s first page could not be loaded, and loads it again on "Try again"',
    async (_case, answer, shown) => {
      // The second answer is a good but empty page, so the text for an empty list can appear only
      // after the retry has succeeded.
      provider.answer('/send-coin-history', answer, ok(page('coin_history', [])))
      await open(() => h(SendHistoryPage, null))
      await screen.findByText('This list could not be loaded.')
      // After a failed load the screen may not claim that the history is empty, since nothing is
      // known about it yet.
      expect(screen.queryByText('Your send coin history will appear here')).toBeNull()
      expect(toasts.value.map((t) => [t.message, t.isError])).toEqual(shown)
      fireEvent.click(screen.getByRole('button', { name: 'Try again' }))
      await screen.findByText('Your send coin history will appear here')
      expect(screen.queryByText('This list could not be loaded.')).toBeNull()
    },
  )
})

describe('each history screen', () => {
  it.each([
    ['sent', SendHistoryPage, '/send-coin-history', 'coin_history'],
    ['received', ReceiveHistoryPage, '/receive-coin-history', 'receive_coin_list'],
    ['pending', PendingRequestPage, '/pending-coin-request', 'pending_history'],
  ] as const)('of %s coin holds a controller of its own only while open', async (_case, Page, path, key) => {
    provider.always(path, ok(page(key, [historyJson(1)])))
    // A plain screen lies underneath, so that pop has something to return to and the history
    // screen is really taken down.
    await open(() => <p>{'Home'}</p>)
    push(() => h(Page, null))
    await waitFor(() => expect(cards()).toHaveLength(1))
    const first = registeredController(HistoryController)
    expect(first).toBeInstanceOf(HistoryController)
    pop()
    // Leaving the screen removes its controller from the register; if it stayed, the next visit
    // could show the old list.
    await waitFor(() => expect(registeredController(HistoryController)).toBeUndefined())
    push(() => h(Page, null))
    await waitFor(() => expect(cards()).toHaveLength(1))
    expect(registeredController(HistoryController)).not.toBe(first)
    // Two visits make two requests for page 1: the second visit loads anew and does not continue
    // with page 2.
    expect(provider.sent.map((r) => [r.path, r.query?.page])).toEqual([
      [path, '1'],
      [path, '1'],
    ])
  })
})

describe('each history screen pulled down', () => {
  it.each([
    ['sent', SendHistoryPage, '/send-coin-history', 'coin_history', 'Send history'],
    ['received', ReceiveHistoryPage, '/receive-coin-history', 'receive_coin_list', 'Receive history'],
    ['pending', PendingRequestPage, '/pending-coin-request', 'pending_history', 'Pending Request'],
  ] as const)(
    'of %s coin loads page 1 again, in place of the list shown',
    async (_case, Page, path, key, title) => {
      // The second answer repeats entry 1 and adds entry 2. Two cards mean the new page took the
      // place of the old; appending it would give three.
      provider.answer(path, ok(page(key, [historyJson(1)])), ok(page(key, [historyJson(2), historyJson(1)])))
      await open(() => h(Page, null))
      await waitFor(() => expect(cards()).toHaveLength(1))
      pullDown(screen.getByRole('region', { name: title }))
      await waitFor(() => expect(cards()).toHaveLength(2))
      expect(provider.sent.map((r) => [r.path, r.query?.page])).toEqual([
        [path, '1'],
        [path, '1'],
      ])
    },
  )
})

describe('pending requests', () => {
  it('Accept shows the payment for review, then takes exactly that entry off the list', async () => {
    provider.answer(
      '/pending-coin-request',
      ok(page('pending_history', [historyJson(4), historyJson(5, { amount: 7 })])),
    )
    await open(() => h(PendingRequestPage, null))
    await waitFor(() => expect(cards()).toHaveLength(2))
    provider.answer('/approval-action-for-coin-request', ok(null, 'Request accepted; the coin has been sent'))
    fireEvent.click(within(cards()[1]).getByRole('button', { name: 'Accept' }))
    // Pressing Accept opens the review and sends nothing yet; the request goes out after the
    // review is confirmed below.
    expect(provider.paths()).not.toContain('/approval-action-for-coin-request')
    const review = await confirmReviewOnScreen('Review payment', 'Accept')
    expect(review).toContain('7 Zembra')
    expect(review).toContain('carol@example.com')
    // One card is left without a second list answer being queued: the entry is filtered out of the
    // loaded list, as no pages remain.
    await waitFor(() => expect(cards()).toHaveLength(1))
    expect(cards()[0].textContent).toContain('Coin Amount : 5 Zembra')
    expect(provider.sent.at(-1)?.body).toEqual({ request_id: '5', action_flag: 'accept' })
    expect(toasts.value.map((t) => [t.message, t.isError])).toEqual([
      ['Request accepted; the coin has been sent', false],
    ])
  })

  it('Reject refused keeps the entry and shows the message as an error', async () => {
    provider.answer('/pending-coin-request', ok(page('pending_history', [historyJson(4)])))
    await open(() => h(PendingRequestPage, null))
    await waitFor(() => expect(cards()).toHaveLength(1))
    provider.answer('/approval-action-for-coin-request', refused('This request has already been answered'))
    fireEvent.click(screen.getByRole('button', { name: 'Reject' }))
    // Reject has no review step, so the toast is the first visible sign that the answer has come
    // back.
    await waitFor(() => expect(toasts.value).toHaveLength(1))
    expect(provider.sent.at(-1)?.body).toEqual({ request_id: '4', action_flag: 'reject' })
    expect(toasts.value[0]).toMatchObject({
      message: 'This request has already been answered',
      isError: true,
    })
    // A refused answer ends the action before the list is touched, so the user still sees the
    // request.
    expect(cards()).toHaveLength(1)
  })
})
