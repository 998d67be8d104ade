/*
 * Checks how failures caught before the lazily imported sender arrives are held and then released.
 * A stubbed `fetch` records what would go out, the page and the clock change between catching and
 * sending, and a `pagehide` event asks for the flush. Each test calls `startErrorReports` first,
 * because that resets the module state the tests share.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { fireEvent } from '@testing-library/preact'
import { reportError, startErrorReports } from './errorReports'

const posted = vi.fn<(url: string, init: RequestInit) => Promise<Response>>()

/** The page as it stands: one screen shown, named by its page's class. */
function show(page: string): void {
  document.body.innerHTML = `<div class="app-screens"><div class="nav-host"><div class="screen"><div class="${page}"></div></div></div></div>`
}

function sentReports(): { kind: string; message: string; screen: string; time: string }[] {
  return posted.mock.calls.flatMap(([, init]) => JSON.parse(String(init.body)).reports)
}

beforeEach(() => {
  posted.mockReset().mockResolvedValue(new Response('{}'))
  vi.stubGlobal('fetch', posted)
})
afterEach(() => {
  vi.unstubAllGlobals()
  vi.useRealTimers()
})

describe('failures caught before the sending part has loaded', () => {
  it('wait for it, and go with the time and the screen of the moment they happened', async () => {
    vi.useFakeTimers({ toFake: ['Date'], now: Date.parse('2027-01-05T10:00:00Z') })
    let load: (() => void) | undefined
    // The callback is kept but not called, so the sender may not be fetched yet and `reportError`
    // only queues the failure.
    startErrorReports('https://reports.example/errors', '1.0.0 (abc1234)', (later) => (load = later))
    show('sign-in-page')
    reportError('unreadable', new SyntaxError('Unexpected token 7 at 12'))
    vi.setSystemTime(Date.parse('2027-01-05T10:00:30Z'))
    show('sign-up-page')
    fireEvent(window, new Event('pagehide'))
    // The page going away fetches the sender at once and sends what waited.
    await vi.waitFor(() => expect(posted).toHaveBeenCalledTimes(1))
    // Time and screen are those stored when the failure was queued, not 10:00:30 and
    // `sign-up-page`, which held at sending.
    expect(sentReports()).toEqual([
      expect.objectContaining({
        kind: 'unreadable',
        message: 'Unexpected token # at #',
        screen: 'sign-in-page',
        time: '2027-01-05T10:00:00.000Z',
      }),
    ])
    expect(load).toBeTypeOf('function')
  })

  it('send nothing, and fetch nothing, when the build sets no report address', async () => {
    const load = vi.fn()
    startErrorReports('', '1.0.0 (abc1234)', load)
    reportError('error', new Error('boom'))
    // With an empty address `reportError` returned before queueing, so this flush finds nothing
    // waiting and starts no import.
    fireEvent(window, new Event('pagehide'))
    // Whatever import a report would start is settled before looking: none may have begun.
    await vi.dynamicImportSettled()
    expect(load).not.toHaveBeenCalled()
    expect(posted).not.toHaveBeenCalled()
  })
})
