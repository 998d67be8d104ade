/*
 * Checks the share button against a stubbed navigator: it stays away where there is no share
 * function, and passes its link on where there is one. The global is restored after each test,
 * since the button looks at it on every draw.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { fireEvent, render, screen } from '@testing-library/preact'
import { ShareLinkButton } from './ShareLinkButton'

afterEach(() => {
  vi.unstubAllGlobals()
})

describe('ShareLinkButton', () => {
  it('is absent where the browser has no share sheet', () => {
    vi.stubGlobal('navigator', { ...navigator, share: undefined })
    render(<ShareLinkButton link="https://w.example/r" />)
    expect(screen.queryByRole('button')).toBeNull()
  })

  it('hands the link to the share sheet; closing the sheet unshared is no error', async () => {
    // Browsers reject with an AbortError when the user closes the sheet, so this stands for a
    // change of mind rather than a fault.
    const share = vi.fn(() => Promise.reject(new DOMException('Share canceled', 'AbortError')))
    vi.stubGlobal('navigator', { ...navigator, share })
    render(<ShareLinkButton link="https://w.example/r" />)
    fireEvent.click(screen.getByRole('button', { name: 'Share' }))
    expect(share).toHaveBeenCalledWith({ url: 'https://w.example/r' })
    await Promise.resolve()
  })
})
