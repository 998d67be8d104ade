/*
 * Draws the whole app, opens a screen that throws while it is drawn, and follows the error both
 * ways: to the button that lets the user go on, and to the report that leaves through a stubbed
 * fetch. Store, navigation and reporting start anew before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { fireEvent, render, screen } from '@testing-library/preact'
import { push, resetNavigation } from '@/platform/navigation'
import { MemoryStorage, openStore } from '@/platform/store'
import { startErrorReports } from '@/platform/errorReports'
import { MyApp } from './MyApp'

function Broken(): never {
  // The message carries a figure and an e-mail address on purpose: the report must hold a mark in
  // place of each.
  throw new TypeError('cannot draw 0.25 for alice@example.com')
}

const posted = vi.fn<(url: string, init: RequestInit) => Promise<Response>>()

beforeEach(async () => {
  await openStore(new MemoryStorage())
  resetNavigation()
  posted.mockReset().mockResolvedValue(new Response('{}'))
  vi.stubGlobal('fetch', posted)
  startErrorReports('https://reports.example/errors', '1.0.0 (abc1234)')
})
afterEach(() => vi.unstubAllGlobals())

describe('a screen that fails to draw', () => {
  it('shows the way on, and is reported without the user data', async () => {
    render(<MyApp />)
    // Pushed after the app is drawn, so the error arises below the boundary that wraps the
    // navigation host.
    push(() => <Broken />)
    await screen.findByRole('button', { name: 'Try again' })
    screen.getByText('Something went wrong')
    fireEvent(window, new Event('pagehide'))
    // The sending part comes in a chunk of its own; the page going away sends what waited for it.
    await vi.waitFor(() => expect(posted).toHaveBeenCalledTimes(1))
    const [url, init] = posted.mock.calls[0]
    expect(url).toBe('https://reports.example/errors')
    const [report] = JSON.parse(String(init.body)).reports
    expect(report).toMatchObject({ kind: 'render', name: 'TypeError', message: 'cannot draw # for <email>' })
  })
})
