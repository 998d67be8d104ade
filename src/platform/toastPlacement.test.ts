/*
 * Checks the chosen top edge for a toast 40 pixels high, mostly in a window of 800.
 */
import { describe, expect, it } from 'vitest'
import { toastTop } from './toastPlacement'

const view = { top: 0, bottom: 800 }
const band = (top: number, bottom: number) => ({ top, bottom })

describe('toast placement', () => {
  // The usual place is 800 - 48 - 40 = 712. In the fourth row both 712 and 64 are covered, so the
  // place beside the lower field wins: 700 - 12 - 40 = 648.
  it.each([
    ['nothing in the way', [], 712],
    ['a field high on the screen', [band(300, 350)], 712],
    ['the main button near the bottom', [band(720, 770)], 64],
    ['a field near the bottom and the top bar spot taken', [band(700, 760), band(40, 120)], 648],
    ['bands everywhere but one gap', [band(0, 300), band(380, 800)], 328],
  ])('with %s', (_, avoid, top) => {
    expect(toastTop(40, view, avoid)).toBe(top)
  })

  it('keeps its usual place when no place is free', () => {
    // Each candidate is covered over its full 40 pixels, and a tie keeps the first one tried.
    expect(toastTop(40, view, [band(0, 390), band(400, 800)])).toBe(712)
  })

  it('stays inside what is visible above the keyboard', () => {
    const top = toastTop(40, { top: 0, bottom: 400 }, [band(330, 380)])
    expect(top).toBeGreaterThanOrEqual(0)
    expect(top + 40).toBeLessThanOrEqual(330)
  })
})
