/*
 * Drives the notifications page against a fake provider, from the request for the list to the rows
 * and the dialog a tap opens. Before each test the store, the navigation and the controller are
 * made anew, and each test queues its answers before rendering, because the page asks for the list
 * as soon as it is mounted. NavigationHost is rendered beside the page so that the dialog has
 * somewhere to appear. One test goes through shellScreens instead and leaves the page to make its
 * own controller.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { fireEvent, render, screen, within } from '@testing-library/preact'
import { MemoryStorage, openStore } from '@/platform/store'
import { resetNavigation } from '@/platform/navigation'
import { registerController, registeredController } from '@/utils/screenController'
import { NavigationHost } from '@/platform/NavigationHost'
import { fakeApi, ok, type FakeProvider } from '@/testing/fakeProvider'
import { registerAPIProvider } from '@/data/remote/apiProvider'
import { shellScreens } from '@/ui/features/root/shellScreens'
import { NotificationsController } from './NotificationsController'
import { NotificationsPage } from './NotificationsPage'
import { pullDown } from '@/testing/pullDown'

let provider: FakeProvider
let controller: NotificationsController

beforeEach(async () => {
  await openStore(new MemoryStorage())
  resetNavigation()
  const fake = fakeApi()
  provider = fake.provider
  controller = new NotificationsController(fake.api)
})

const page = () => {
  // Registering first makes the page pick up this controller, which talks to the fake provider,
  // instead of creating its own.
  registerController(NotificationsController, controller)
  return render(
    <>
      <NotificationsPage />
      <NavigationHost />
    </>,
  )
}

describe('notifications page', () => {
  it('says so when there is no notification', async () => {
    provider.answer('/notification-list', ok([]))
    page()
    expect(await screen.findByText('You have no notifications yet')).toBeTruthy()
  })

  it('lists title and date, half past midnight as 24:30, and opens one in a dialog', async () => {
    const body = 'Your deposit of 0.5 is confirmed.'
    provider.answer(
      '/notification-list',
      ok([
        { id: 1, title: 'Deposit received', notification_body: body, created_at: '2024-03-05 00:30:00' },
        { id: 2, user_id: 1 },
      ]),
    )
    page()
    const item = await screen.findByRole('button', { name: /Deposit received/ })
    expect(item.textContent).toContain('2024-03-05 24:30')
    // The second entry has neither title nor date and must still get a row.
    expect(screen.getAllByRole('listitem')).toHaveLength(2)
    expect(registeredController(NotificationsController)).toBe(controller)
    fireEvent.click(item)
    const dialog = screen.getByRole('dialog')
    expect(within(dialog).getByText('Deposit received')).toBeTruthy()
    expect(within(dialog).getByText(body)).toBeTruthy()
    expect(dialog.textContent).toContain('2024-03-05 24:30')
  })

  it('is the screen the bells of the top bars open', async () => {
    // No controller is registered in this test, so the one the page creates has to reach the fake
    // through the globally registered provider.
    registerAPIProvider(provider)
    provider.answer('/notification-list', ok([]))
    render(<>{shellScreens.notificationsPage()}</>)
    expect(await screen.findByRole('heading', { name: 'Notifications' })).toBeTruthy()
    expect(await screen.findByText('You have no notifications yet')).toBeTruthy()
  })

  it('reads the list afresh when pulled down, without the earlier reading beside it', async () => {
    // Two answers are queued: the first serves the opening of the page, the second the pull.
    provider.answer(
      '/notification-list',
      ok([{ id: 1, title: 'Deposit received' }]),
      ok([
        { id: 2, title: 'Withdrawal sent' },
        { id: 1, title: 'Deposit received' },
      ]),
    )
    const { container } = page()
    await screen.findByRole('button', { name: /Deposit received/ })
    pullDown(container.querySelector('.notifications-body')!)
    await screen.findByRole('button', { name: /Withdrawal sent/ })
    // Notification 1 is in both answers, so appending the second to the first would show it twice.
    expect(screen.getAllByRole('button', { name: /Deposit received/ })).toHaveLength(1)
    expect(provider.paths()).toEqual(['/notification-list', '/notification-list'])
  })
})
