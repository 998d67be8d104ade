/*
 * Checks the folding of icon markup into the data of a single path, and then that the icon tables
 * in the repository still match it. Real Lucide icons show that no shape gets lost, while
 * handwritten markup pins the exact output and the refusal of shapes that cannot be folded. The
 * last suite folds the installed package's icons again and compares them with both tables, so a
 * table out of step with the package or with the folding code fails here.
 */
import { describe, expect, it } from 'vitest'
import { ArrowLeftRight, Eye, Key, Square } from 'lucide-static'
import * as lucideIcons from 'lucide-static'
import { lineIcons } from './lineIcons'
import { shellLineIcons } from './shellLineIcons'
import { foldedPathData } from './singlePath'

/**
 * Lists the shape tags in order, including `line` and `polyline`, which the folding refuses;
 * closing tags do not match, as the name must follow `<` directly.
 */
const shapes = (svg: string) => [...svg.matchAll(/<(path|circle|rect|line|polyline)\b/g)].map((m) => m[1])

describe('line icons folded into one path', () => {
  it.each([
    ['paths and a circle', Key],
    ['a path and a circle', Eye],
    ['a rounded rectangle', Square],
    ['four paths', ArrowLeftRight],
  ])('%s become the data of one path, a subpath a shape', (_case, icon) => {
    const d = foldedPathData(icon)
    // A lower bound, since one path's data may hold several moves of its own. Counting only
    // capital M still finds every shape: circles and rectangles start with one, and a path
    // starting with a relative `m` gets `M0 0` in front. A null result leaves undefined here,
    // which fails the matcher too.
    expect(d?.match(/M/g)?.length).toBeGreaterThanOrEqual(shapes(icon).length)
  })

  it('writes each shape as a subpath of its own', () => {
    const svg =
      '<svg viewBox="0 0 24 24"><path d="m2 21 9.6-9.6" /><circle cx="15.5" cy="7.5" r="5.5" />' +
      '<rect width="18" height="18" x="3" y="3" rx="2" /><rect width="4" height="2" x="1" y="1" /></svg>'
    // The circle starts at its left edge, 15.5 - 5.5 = 10, and each half arc spans 2 x 5.5 = 11.
    // The first rectangle gives only `rx`, so `ry` takes the same 2: it starts at x 3 + 2 = 5 and
    // its straight sides are 18 - 4 = 14 long. The last one has no radius and gets plain corners.
    expect(foldedPathData(svg)).toBe(
      // A relative first move stays relative to the origin after the earlier subpaths.
      'M0 0m2 21 9.6-9.6' +
        'M10 7.5a5.5 5.5 0 1 0 11 0a5.5 5.5 0 1 0 -11 0Z' +
        'M5 3h14a2 2 0 0 1 2 2v14a2 2 0 0 1 -2 2h-14a2 2 0 0 1 -2 -2v-14a2 2 0 0 1 2 -2Z' +
        'M1 1h4v2h-4Z',
    )
  })

  it('gives nothing for markup with another shape', () => {
    // The path alone would fold, so null shows that one foreign shape rejects the whole icon
    // instead of yielding a picture with a stroke missing.
    const svg = '<svg viewBox="0 0 24 24"><path d="M1 1h2"/><polyline points="1 1 2 2"/></svg>'
    expect(foldedPathData(svg)).toBeNull()
  })
})

describe('the line icons the app ships', () => {
  // The package is typed by its named exports; the cast lets the loop look icons up by a name held
  // in a string.
  const lucide = lucideIcons as unknown as Record<string, string>

  it('are the Lucide icons of the same names, folded as drawn', () => {
    // The name is passed as the message, so a failure tells which icon differs. A table name the
    // package does not export fails as well, because folding undefined throws.
    for (const [name, d] of Object.entries({ ...lineIcons, ...shellLineIcons }))
      expect(d, name).toBe(foldedPathData(lucide[name]))
  })
})
