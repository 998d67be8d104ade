/*
 * Builds small HTML fragments and checks which name `shownScreenName` reads from them: nothing
 * drawn, the splash, the last screen not hidden, the app lock, and a screen without a page class.
 */
import { describe, expect, it } from 'vitest'
import { shownScreenName } from './screenName'

/**
 * The wrapper matters because `querySelector` looks only below its root: a fragment's own
 * outermost element would go unseen.
 */
function page(html: string): HTMLElement {
  const root = document.createElement('div')
  root.innerHTML = html
  return root
}

describe('the name of the screen shown', () => {
  it.each([
    ['<div class="app-screens"><div class="nav-host"></div></div>', 'start'],
    ['<div class="nav-host"><div class="screen"><div class="splash"></div></div></div>', 'splash'],
    [
      '<div class="nav-host"><div class="screen" hidden><div class="page dashboard-page"></div></div>' +
        '<div class="screen"><div class="page withdrawal-page"><h1>Pocket of Alice</h1></div></div></div>',
      'withdrawal-page',
    ],
    [
      '<div class="app-screens" hidden><div class="nav-host"><div class="screen"><div class="page settings-page"></div></div></div></div>',
      'locked',
    ],
    ['<div class="nav-host"><div class="screen"><div class="other"></div></div></div>', 'screen'],
  ])('of %s is %s, never its title', (html, name) => expect(shownScreenName(page(html))).toBe(name))
})
