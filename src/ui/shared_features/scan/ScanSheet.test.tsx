/*
 * Opens the camera sheet through the real navigation host with a fake scan, so no camera is
 * needed. Each test ends the scan or closes the sheet, then checks three things that belong
 * together: whether the dialog is still there, whether the scan was cancelled and whether the form
 * was given a text.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/preact'
import { back, push, resetNavigation, stack } from '@/platform/navigation'
import { NavigationHost } from '@/platform/NavigationHost'
import type { QrScan, ScanOutcome } from '@/platform/qrScanner'
import { openScanSheet } from './ScanSheet'

/** A scan the test ends by hand, noting the video it was given and whether it was cancelled. */
function aScan() {
  let settle: (outcome: ScanOutcome) => void = () => undefined
  // The promise runs its callback at once, so `settle` is the real resolver by the time this
  // helper returns.
  const outcome = new Promise<ScanOutcome>((resolve) => (settle = resolve))
  // Cancelling settles the outcome too. A promise settles only once, so the cancel that follows a
  // decoded code, when the sheet goes, changes nothing.
  const cancel = vi.fn(() => settle({ kind: 'cancelled' }))
  const videos: HTMLVideoElement[] = []
  const start = (video: HTMLVideoElement): QrScan => {
    videos.push(video)
    return { outcome, cancel }
  }
  return { start, cancel, videos, end: (result: ScanOutcome) => act(() => settle(result)) }
}

function openOverAScreen(scan: ReturnType<typeof aScan>) {
  const decoded = vi.fn()
  render(<NavigationHost />)
  act(() => {
    // A screen goes under the sheet first, so the tests can tell closing the sheet from leaving
    // the form.
    push(() => <p>{'The form'}</p>)
    openScanSheet(decoded, scan.start)
  })
  return { decoded, sheet: screen.getByRole('dialog', { name: 'Scan QR code' }) }
}

beforeEach(() => {
  resetNavigation()
  vi.spyOn(console, 'debug').mockImplementation(() => undefined)
})

describe('camera sheet', () => {
  it('shows the camera picture while it looks, then closes and hands over the first code read', async () => {
    const scan = aScan()
    const { decoded, sheet } = openOverAScreen(scan)
    expect(scan.videos).toHaveLength(1)
    expect(sheet.contains(scan.videos[0])).toBe(true)
    expect(within(sheet).getByText('Hold the QR code inside the frame.')).toBeTruthy()
    await scan.end({ kind: 'decoded', text: 'bitcoin:bc1q?amount=1' })
    // The outcome reaches the sheet through a promise callback, so the closing is waited for
    // rather than expected at once.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull())
    expect(decoded).toHaveBeenCalledWith('bitcoin:bc1q?amount=1')
    // Only the sheet was taken off the stack; the form that receives the text is still there.
    expect(stack.value.map((entry) => entry.kind)).toEqual(['screen'])
  })

  it.each([
    ['noCamera', { kind: 'noCamera' }, 'No camera was found on this device, so no code can be scanned.'],
    [
      'permissionRefused',
      { kind: 'permissionRefused' },
      'The camera is not allowed for this app. Allow it in the browser settings, then scan again.',
    ],
    [
      'failed',
      { kind: 'failed', error: new Error('busy') },
      'The camera could not be started. Close this and scan again.',
    ],
  ] as const)('%s: stays open with a message in place of the picture', async (_case, outcome, message) => {
    const scan = aScan()
    const { decoded, sheet } = openOverAScreen(scan)
    await scan.end(outcome)
    expect((await within(sheet).findByRole('alert')).textContent).toBe(message)
    // The video element stays in the document and an ancestor is hidden, so the picture is gone
    // without the element being removed.
    expect(scan.videos[0].closest('[hidden]')).not.toBeNull()
    expect(within(sheet).queryByText('Hold the QR code inside the frame.')).toBeNull()
    fireEvent.click(within(sheet).getByRole('button', { name: 'Cancel' }))
    expect(screen.queryByRole('dialog')).toBeNull()
    // Closing after a problem must not hand anything to the form either.
    expect(decoded).not.toHaveBeenCalled()
  })

  // Two ways out with no outcome yet: the button calls the sheet's own close, the back action goes
  // through navigation. Both unmount the sheet, and its cleanup is what cancels the scan.
  it.each([
    ['its cancel button', () => fireEvent.click(screen.getByRole('button', { name: 'Cancel' }))],
    ['the back action', () => act(() => void back())],
  ])('closed by %s, stops the camera and fills nothing', async (_case, closeIt) => {
    const scan = aScan()
    const { decoded } = openOverAScreen(scan)
    await closeIt()
    expect(screen.queryByRole('dialog')).toBeNull()
    expect(scan.cancel).toHaveBeenCalledTimes(1)
    // The cancel has just settled the outcome, and its callback runs a moment later. This wait
    // lets it run, so a text wrongly handed over after closing would be caught below.
    await act(() => Promise.resolve())
    expect(decoded).not.toHaveBeenCalled()
  })
})
