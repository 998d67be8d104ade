/*
 * Pins the rule that a reported link type outranks the browser's own flag: 'none' with `onLine`
 * true is offline, and the flag decides only when `type` is undefined.
 */
import { describe, expect, it } from 'vitest'
import { linkIsOnline } from './network'

describe('link kind', () => {
  it.each([
    [{ type: 'wifi', onLine: true }, true],
    [{ type: 'cellular', onLine: true }, true],
    [{ type: 'ethernet', onLine: true }, true],
    [{ type: 'none', onLine: true }, false],
    [{ type: 'bluetooth', onLine: true }, false],
    [{ type: 'other', onLine: true }, false],
    [{ type: undefined, onLine: true }, true],
    [{ type: undefined, onLine: false }, false],
  ])('%j is online: %s', (link, online) => expect(linkIsOnline(link)).toBe(online))
})
