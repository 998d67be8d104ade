/*
 * Checks that the start splash's pictures can be read back out of page markup, and that the asset
 * table is built from what the page holds. The first suite hands detached elements to
 * `drawingInPage`, so the test document stays untouched. The second fills the real document and
 * then imports the assets module afresh, because the background and logo are read once, while the
 * modules load.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { startSplashMarkup } from '../../scripts/build/startSplash'
import { logoSvg, splashBackgroundSvg } from './drawings'
import { drawingInPage } from './pagePictures'

/**
 * Builds a detached element, so each row is searched on its own and nothing is left in `document`
 * for a later case.
 */
function pageWith(markup: string): ParentNode {
  const page = document.createElement('div')
  page.innerHTML = markup
  return page
}

/**
 * Differs on purpose from the bundled background, so a table that fell back to its own drawing
 * would fail the comparison.
 */
const PAINTED = '<svg xmlns="http://www.w3.org/2000/svg"><rect width="1" height="1" fill="#123"/></svg>'
const paintedSplash = `<div class="start-splash"><img class="splash-bg" src="data:image/svg+xml,${encodeURIComponent(PAINTED)}"></div>`

describe('the pictures read back from the page’s own splash', () => {
  it.each([
    ['the built page’s background', startSplashMarkup(), '.splash-bg', splashBackgroundSvg],
    ['the built page’s logo', startSplashMarkup(), '.splash-logo', logoSvg],
    [
      'a page without a splash',
      '<main><img class="splash-bg" src="data:image/svg+xml,x"></main>',
      '.splash-bg',
      undefined,
    ],
    [
      'a picture that is no drawing',
      '<div class="start-splash"><img class="splash-bg" src="/bg.png"></div>',
      '.splash-bg',
      undefined,
    ],
    [
      'a picture without an address',
      '<div class="start-splash"><img class="splash-logo"></div>',
      '.splash-logo',
      undefined,
    ],
  ])('%s', (_, markup, selector, drawing) => {
    // The two built pictures must come back character for character after encoding and decoding.
    // The other rows give undefined for three separate reasons: no `.start-splash` ancestor, a
    // `src` without the SVG data prefix, and no `src` at all.
    expect(drawingInPage(selector, pageWith(markup))).toBe(drawing)
  })
})

describe('the asset table, started on a page that drew its splash', () => {
  // Both the page and the module registry outlive a test; without this a later import could meet
  // this splash, or a table already built from it.
  afterEach(() => {
    document.body.replaceChildren()
    vi.resetModules()
  })

  it('holds the page’s very picture, not a copy of its own', async () => {
    document.body.innerHTML = paintedSplash
    // The static imports above have already evaluated `pagePictures` against a page without this
    // splash. Dropping the cached modules makes the import below run it again, so the markup has
    // to be in place first.
    vi.resetModules()
    const { assetDataUrl } = await import('./assets')
    // The table holds decoded markup and `assetDataUrl` encodes it again, so equality with the
    // page's own `src` covers the whole round trip.
    expect(assetDataUrl('assets/images/splash_bg.png')).toBe(
      document.querySelector('.splash-bg')!.getAttribute('src'),
    )
  })
})
