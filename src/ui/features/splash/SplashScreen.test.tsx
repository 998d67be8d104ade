/*
 * Holds the markup that the build script makes for the page's first paint against the mounted
 * SplashScreen. Both sides are reduced by the same helper to plain attribute records, so equality
 * means the same pictures at the same sizes in the same order. A further case puts an image into
 * the document and checks that the picture module takes its address from there.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { render } from '@testing-library/preact'
import { MemoryStorage, openStore } from '@/platform/store'
import { releaseScreenControllers } from '@/utils/screenController'
import { startSplashMarkup } from '../../../../scripts/build/startSplash'
import { SplashScreen } from './SplashScreen'

/** What a picture shows and where it sits: every attribute but the ones that only tell elements apart. */
function pictures(root: Element) {
  return [...root.querySelectorAll('img')].map((img) => ({
    class: img.className,
    src: img.getAttribute('src'),
    alt: img.getAttribute('alt'),
    width: img.getAttribute('width'),
    height: img.getAttribute('height'),
  }))
}

function startSplash(): Element {
  const holder = document.createElement('div')
  holder.innerHTML = startSplashMarkup()
  return holder.firstElementChild!
}

// The splash controller reads the login flag through the store, so each test opens an empty one in
// memory first.
beforeEach(async () => {
  await openStore(new MemoryStorage())
})
afterEach(() => releaseScreenControllers())

describe('the splash the page draws before the app starts', () => {
  it('shows the splash screen’s very pictures, so the screen takes its place unseen', () => {
    const { container } = render(
      <SplashScreen routes={{ toRoot: () => undefined, toSignIn: () => undefined }} shownSince={0} />,
    )
    const drawn = pictures(container.querySelector('.splash')!)
    // The count keeps the next checks from passing on nothing: `every` holds for an empty list,
    // and two empty lists are equal.
    expect(drawn).toHaveLength(2)
    expect(drawn.every((picture) => picture.src?.startsWith('data:image/svg+xml,'))).toBe(true)
    expect(pictures(startSplash())).toEqual(drawn)
  })

  it('lends the screen its pictures: the screen draws what the page drew, read back from it', async () => {
    const painted = '<svg xmlns="http://www.w3.org/2000/svg"><rect width="1" height="1" fill="#123"/></svg>'
    const page = document.createElement('div')
    page.className = 'start-splash'
    page.innerHTML = `<img class="splash-bg" src="data:image/svg+xml,${encodeURIComponent(painted)}">`
    document.body.append(page)
    // The static import of SplashScreen has already evaluated the picture module. Without the
    // reset, the dynamic import would return that cached copy, whose address was worked out before
    // this image was in the document.
    vi.resetModules()
    try {
      const { SPLASH_BACKGROUND } = await import('./splashPictures')
      expect(SPLASH_BACKGROUND).toBe(page.querySelector('img')!.getAttribute('src'))
    } finally {
      page.remove()
      // Drops the copy built from the painted image, so a later import does not get it.
      vi.resetModules()
    }
  })

  it('says nothing to a screen reader and is not the splash the journeys wait for', () => {
    const splash = startSplash()
    expect(splash.getAttribute('aria-hidden')).toBe('true')
    expect(splash.textContent).toBe('')
    expect([...splash.querySelectorAll('img')].map((img) => img.alt)).toEqual(['', ''])
    // `matches` looks at the root itself and `querySelector` only below it, so both are needed to
    // rule the class out.
    expect(splash.matches('.splash, .splash *') || splash.querySelector('.splash')).toBeFalsy()
  })
})
