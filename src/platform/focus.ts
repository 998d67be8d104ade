const FOCUSABLE = [
  'a[href]',
  'button:not([disabled])',
  'input:not([disabled]):not([type="hidden"])',
  'select:not([disabled])',
  'textarea:not([disabled])',
  'iframe',
  '[tabindex]:not([tabindex="-1"])',
  '[contenteditable="true"]',
].join(',')

/** The controls inside `root` that Tab reaches, in document order (hidden and inert ones left out). */
export function focusableIn(root: HTMLElement): HTMLElement[] {
  return Array.from(root.querySelectorAll<HTMLElement>(FOCUSABLE)).filter(
    (el) => !el.closest('[hidden],[inert]') && el.getClientRects().length > 0,
  )
}

/**
 * Keeps Tab inside an open dialog: from its last control the focus goes round to its first, and
 * Shift+Tab from the first (or from the dialog itself) to the last.
 */
export function wrapTab(event: KeyboardEvent, root: HTMLElement): void {
  const controls = focusableIn(root)
  if (controls.length === 0) {
    event.preventDefault()
    root.focus()
    return
  }
  const first = controls[0]
  const last = controls[controls.length - 1]
  const active = document.activeElement
  if (event.shiftKey && (active === first || active === root)) {
    event.preventDefault()
    last.focus()
  } else if (!event.shiftKey && active === last) {
    event.preventDefault()
    first.focus()
  }
}
