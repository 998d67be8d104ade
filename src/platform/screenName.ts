/**
 * The name of the screen shown, as the code names it (the class of its page: "withdrawal-page"), never
 * its title or contents, which can hold the user's own data (a pocket's name). "splash" before the first
 * screen, "locked" under the app lock, "start" when nothing is drawn yet.
 */
export function shownScreenName(root: ParentNode = document): string {
  if (root.querySelector('.app-screens[hidden]')) return 'locked'
  const screens = root.querySelectorAll<HTMLElement>('.nav-host > .screen:not([hidden])')
  const shown = screens[screens.length - 1]
  if (!shown) return 'start'
  const named = shown.querySelector<HTMLElement>('[class*="-page"], .splash')
  if (!named) return 'screen'
  if (named.classList.contains('splash')) return 'splash'
  const page = [...named.classList].find((name) => /^[a-z0-9-]+-page$/.test(name))
  return page ?? 'screen'
}
