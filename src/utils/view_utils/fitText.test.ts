/*
 * Tests the shrinking loop of `fitText` against a fake element, since a test document does no
 * layout and would report zero sizes.
 */
import { describe, expect, it } from 'vitest'
import { fitText } from './fitText'

/** A box `width` wide holding a text whose width grows with its font size. */
function box(width: number, textWidthPerPx: number) {
  const style = { fontSize: '' }
  const node = {
    style,
    clientWidth: width,
    clientHeight: 20,
    scrollHeight: 20,
    // Computed on every read, so it follows the font size the loop writes. With 14 per pixel in a
    // box of 200, size 16 needs 224, 15 needs 210 and 14 needs 196, which fits.
    get scrollWidth() {
      return Math.max(width, parseFloat(style.fontSize) * textWidthPerPx)
    },
  }
  return node as unknown as HTMLElement
}

describe('fitText', () => {
  it.each([
    ['keeps the start size when the text fits', 200, 10, 16],
    ['shrinks until the text fits', 200, 14, 14],
    ['stops at the smallest size', 100, 50, 10],
  ])('%s', (_what, width, perPx, expected) => {
    const node = box(width, perPx)
    expect(fitText(node, { maxSize: 16, minSize: 10 })).toBe(expected)
    expect(node.style.fontSize).toBe(`${expected}px`)
  })

  it('starts again from the full size when the text changes', () => {
    const node = box(200, 14)
    fitText(node, { maxSize: 16, minSize: 10 })
    // A smaller size left from earlier must not become the new start, or text could shrink but not
    // grow back.
    node.style.fontSize = '11px'
    expect(fitText(node, { maxSize: 16, minSize: 10 })).toBe(14)
  })

  it('leaves a box that is not laid out at the start size', () => {
    expect(fitText(box(0, 50), { maxSize: 16, minSize: 10 })).toBe(16)
  })
})
