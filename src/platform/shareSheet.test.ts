/*
 * Replaces the whole `navigator` for each case and checks which of four words the share call
 * resolves to; a rejected share must come back as a word, not as a thrown error.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { shareWithSystemSheet } from './shareSheet'

afterEach(() => {
  vi.unstubAllGlobals()
})

const DATA = { url: 'https://w.example/r' }

describe('the system share sheet', () => {
  // Both rejections are DOMExceptions, so the name tells them apart: AbortError means closed,
  // NotAllowedError means failed.
  it.each([
    ['shared', () => Promise.resolve()],
    ['closed', () => Promise.reject(new DOMException('Share canceled', 'AbortError'))],
    ['failed', () => Promise.reject(new DOMException('Not allowed', 'NotAllowedError'))],
  ])('reports %s', async (outcome, share) => {
    const spy = vi.fn(share)
    vi.stubGlobal('navigator', { share: spy })
    expect(await shareWithSystemSheet(DATA)).toBe(outcome)
    expect(spy).toHaveBeenCalledWith(DATA)
  })

  it.each([
    ['no sheet at all', {}],
    ['a sheet that cannot take the data', { share: vi.fn(), canShare: () => false }],
  ])('is unavailable with %s', async (_case, browser) => {
    vi.stubGlobal('navigator', browser)
    expect(await shareWithSystemSheet(DATA)).toBe('unavailable')
    // The first case has no `share` to look at.
    if ('share' in browser) expect(browser.share).not.toHaveBeenCalled()
  })
})
