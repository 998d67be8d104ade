/*
 * Runs the identity-document screen against a scripted provider, from the load's answer to the
 * entries and the sheet they open. One test covers a mix of statuses, the other a refused load.
 * Entries are found by name and status together, so a status shown on the wrong document fails the
 * lookup.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { fireEvent, render, screen, waitFor, within } from '@testing-library/preact'
import { h } from 'preact'
import { MemoryStorage, openStore } from '@/platform/store'
import { releaseScreenControllers } from '@/utils/screenController'
import { push, resetNavigation, stack } from '@/platform/navigation'
import { NavigationHost } from '@/platform/NavigationHost'
import { registerAPIProvider } from '@/data/remote/apiProvider'
import { User } from '@/data/models/user'
import { Session } from '@/session/Session'
import { openSession } from '@/session/currentSession'
import { clearToasts, toasts } from '@/platform/toastHost'
import { FakeProvider, ok, refused } from '@/testing/fakeProvider'
import { AppColors } from '@/utils/view_utils/colors'
import { IdVerificationPage } from './IdVerificationPage'

let provider: FakeProvider

/**
 * One document as the service sends it. The front image defaults to null, so only a document given
 * an address has a picture to show.
 */
const doc = (status: string | null, front: string | null = null) => ({
  common: null,
  status,
  front,
  back: null,
})

/**
 * Returns only when the stack holds a single screen entry with nothing above it, so the taps that
 * follow reach the page.
 */
async function open() {
  render(<NavigationHost />)
  push(() => h(IdVerificationPage, null))
  await waitFor(() => expect(stack.value.map((e) => e.kind)).toEqual(['screen']))
}

const entry = (name: RegExp) => screen.getByRole('button', { name })

/** The colour of an entry's status line. */
const lineColor = (button: HTMLElement) => (button.querySelector('.text-block') as HTMLElement).style.color

beforeEach(async () => {
  await openStore(new MemoryStorage())
  resetNavigation()
  releaseScreenControllers()
  clearToasts()
  provider = new FakeProvider()
  registerAPIProvider(provider)
  openSession(new Session()).user.value = User.fromJson({ id: 7, first_name: 'Ann' })
})

describe('identity document screen', () => {
  it('shows each status in its colour; an approved document ignores a tap, a rejected one opens its sheet', async () => {
    provider.answer(
      '/id-verification',
      ok({
        nid: doc('Approved', 'http://x/front.png'),
        passport: doc('Rejected'),
        driving_license: doc('Pending'),
      }),
    )
    await open()
    // The service's word "Approved" is shown as "Accepted". The pattern allows any run of
    // whitespace between the document's name and its status.
    const nid = await screen.findByRole('button', { name: /National Id Card\s+\(Accepted\)/ })
    expect(lineColor(nid)).toBe(AppColors.statusAccepted)
    expect(lineColor(entry(/Passport\s+\(Rejected\)/))).toBe(AppColors.statusRejected)
    expect(lineColor(entry(/Driving License\s+\(Pending\)/))).toBe(AppColors.statusPending)
    expect(nid.querySelector('img')?.getAttribute('src')).toBe('http://x/front.png')

    // The tap on the approved document comes first, while no dialog exists; after the passport's
    // tap the missing dialog could not be shown.
    fireEvent.click(nid)
    expect(screen.queryByRole('dialog')).toBeNull()
    fireEvent.click(entry(/Passport\s+\(Rejected\)/))
    const sheet = screen.getByRole('dialog')
    // Two prompts mean that both the front and the back slot are empty.
    expect(within(sheet).getAllByText('Tap to upload photo')).toHaveLength(2)
    fireEvent.click(within(sheet).getByRole('button', { name: 'Upload' }))
    // The front is checked before the back and the check returns at once, so two missing photos
    // give one message.
    expect(toasts.value.map((t) => t.message)).toEqual(["Front image can't be empty"])
  })

  it('after a refused load shows every document as not submitted, in red, each open to an upload', async () => {
    provider.answer('/id-verification', refused('Try later'))
    await open()
    await waitFor(() =>
      expect(toasts.value.map((t) => [t.message, t.isError])).toEqual([['Try later', true]]),
    )
    // The refused answer leaves the controller's empty starting value in place, and all three
    // documents must still be listed from it.
    for (const name of ['National Id Card', 'Passport', 'Driving License']) {
      const button = entry(new RegExp(`${name}\\s+\\(Not submitted\\)`))
      expect(lineColor(button)).toBe(AppColors.statusRejected)
      expect(button.querySelector('img')).toBeNull()
    }
    fireEvent.click(entry(/Driving License/))
    expect(screen.getByRole('dialog')).toBeTruthy()
  })
})
