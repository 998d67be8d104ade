/*
 * Renders the web page view with one accepted address and several refused ones, and reads the
 * frame, the link, the heading and the progress bar.
 */
import { describe, expect, it } from 'vitest'
import { fireEvent, render, screen } from '@testing-library/preact'
import { WebViewPage } from './WebViewPage'

/**
 * The query is percent-encoded on purpose: frame and link must carry it unchanged, which shows
 * that parsing the address does not decode it.
 */
const SHARE = 'https://share.invalid/share?url=https%3A%2F%2Fw.example%2F%3Fref%3Da%26b'

describe('WebViewPage', () => {
  it('frames the page in a sandbox without reach to the app, and offers it in the browser', () => {
    const { container } = render(<WebViewPage address={SHARE} />)
    const frame = container.querySelector('iframe')
    expect(frame?.getAttribute('src')).toBe(SHARE)
    // The attribute is a list separated by spaces, so it is split to compare whole tokens.
    const sandbox = frame?.getAttribute('sandbox')?.split(' ') ?? []
    expect(sandbox).toContain('allow-scripts')
    expect(sandbox).not.toContain('allow-top-navigation')
    const link = screen.getByRole('link', { name: 'Open in the browser' })
    expect(link.getAttribute('href')).toBe(SHARE)
    expect(link.getAttribute('target')).toBe('_blank')
    expect(link.getAttribute('rel')).toBe('noopener noreferrer')
    expect(screen.getByRole('heading').textContent).toBe('share.invalid')
  })

  it('shows its progress bar from the start of the page until it has finished', () => {
    const { container } = render(<WebViewPage address={SHARE} />)
    expect(screen.getByRole('progressbar', { name: 'Loading page' })).toBeTruthy()
    // The frame's load event is sent by hand; it sets the loading state to false, which removes
    // the bar.
    fireEvent.load(container.querySelector('iframe')!)
    expect(screen.queryByRole('progressbar')).toBeNull()
  })

  // A plain http address, a script address and a text that is no address at all: each has to end
  // in the note, with no frame and no link.
  it.each(['http://share.invalid/share', 'javascript:alert(1)', 'not an address'])(
    'neither frames nor links %s',
    (address) => {
      const { container } = render(<WebViewPage address={address} />)
      expect(container.querySelector('iframe')).toBeNull()
      expect(screen.queryByRole('link')).toBeNull()
      expect(screen.getByText('This page cannot be opened')).toBeTruthy()
    },
  )
})
