/** The window title: the screen's own title first (what tells tabs and windows apart), then the app's name. */
export function documentTitle(appName: string, screenTitle: string | null | undefined): string {
  const own = screenTitle?.replace(/\s+/g, ' ').trim()
  return own ? `${own} – ${appName}` : appName
}

/** The title of the screen shown: the text of its top-level heading, if it has one. */
export function shownScreenTitle(host: HTMLElement): string | null {
  const screens = host.querySelectorAll<HTMLElement>(':scope > .screen:not([hidden])')
  const shown = screens[screens.length - 1]
  return shown?.querySelector('h1')?.textContent ?? null
}

/**
 * The language of the interface as a document language tag: "pt_PT" and "pt-PT" both give "pt-PT";
 * no language (texts shown as their keys) counts as English.
 */
export function languageTag(code: string | null): string {
  const tag = (code ?? '').trim().replace(/_/g, '-')
  return /^[A-Za-z]{2,8}(-[A-Za-z0-9]{1,8})*$/.test(tag) ? tag : 'en'
}
