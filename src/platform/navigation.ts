import { signal } from '@preact/signals'
import type { ComponentChild } from 'preact'

/**
 * One stack of screens, dialogs and sheets. The browser history holds a single extra entry (a "back
 * trap") while anything can be closed, so the device's back gesture closes the top-most entry first
 * and only leaves the app from its last screen.
 */
export type EntryKind = 'screen' | 'dialog' | 'sheet' | 'drawer'

export interface Entry {
  readonly id: number
  readonly kind: EntryKind
  readonly render: () => ComponentChild
  /** Whether a tap outside or the back action may close it. */
  readonly dismissible: boolean
  /** Called when the entry leaves the stack, however it was closed. */
  readonly onRemoved?: () => void
  /** The accessible name of a dialog, sheet or drawer. */
  readonly label?: string
  /** When it was opened (`Date.now()`), to tell a tap meant for it from one meant for what was below. */
  readonly openedAt: number
}

export interface OpenOptions {
  dismissible?: boolean
  onRemoved?: () => void
  label?: string
}

let nextId = 1
export const stack = signal<readonly Entry[]>([])

function entry(kind: EntryKind, render: () => ComponentChild, options: OpenOptions = {}): Entry {
  return {
    id: nextId++,
    kind,
    render,
    dismissible: options.dismissible ?? true,
    onRemoved: options.onRemoved,
    label: options.label,
    openedAt: Date.now(),
  }
}

/**
 * How long after opening an entry a tap is taken as the second half of the tap that opened it: a
 * quick second tap on a button lands on the sheet it opened, and must neither close it nor press a
 * button that has just appeared under the finger.
 */
export const SECOND_TAP_MS = 500

/** Whether the entry opened too recently for a tap on it to be meant for it; false once it is gone. */
export function justOpened(id: number, now: number = Date.now()): boolean {
  const e = stack.value.find((item) => item.id === id)
  return e !== undefined && now - e.openedAt < SECOND_TAP_MS
}

function setStack(next: readonly Entry[]): void {
  const removed = stack.value.filter((e) => !next.includes(e))
  stack.value = next
  for (const e of removed) e.onRemoved?.()
}

/** Opens a screen on top; the back action returns. */
export function push(render: () => ComponentChild, options?: OpenOptions): number {
  const e = entry('screen', render, options)
  setStack([...stack.value, e])
  return e.id
}

/** Replaces the top-most screen (and any dialog above it), so back cannot return to it. */
export function replace(render: () => ComponentChild, options?: OpenOptions): number {
  const items = stack.value
  let cut = items.length
  while (cut > 0 && items[cut - 1].kind !== 'screen') cut--
  const e = entry('screen', render, options)
  setStack([...items.slice(0, Math.max(0, cut - 1)), e])
  return e.id
}

/** Clears the whole history and shows one screen. */
export function clearAll(render: () => ComponentChild, options?: OpenOptions): number {
  const e = entry('screen', render, options)
  setStack([e])
  return e.id
}

export function openDialog(render: () => ComponentChild, options?: OpenOptions): number {
  const e = entry('dialog', render, options)
  setStack([...stack.value, e])
  return e.id
}

export function openSheet(render: () => ComponentChild, options?: OpenOptions): number {
  const e = entry('sheet', render, options)
  setStack([...stack.value, e])
  return e.id
}

/** Removes one entry (and whatever was opened above it). */
export function close(id: number): void {
  const at = stack.value.findIndex((e) => e.id === id)
  if (at < 0) return
  setStack(stack.value.slice(0, at))
}

/** Removes one entry alone, leaving whatever was opened above it; nothing when it is gone already. */
export function remove(id: number): void {
  if (!stack.value.some((e) => e.id === id)) return
  setStack(stack.value.filter((e) => e.id !== id))
}

/** Closes the top-most entry, whatever it is, unless it is the last screen. */
export function pop(): void {
  const items = stack.value
  if (items.length <= 1) return
  setStack(items.slice(0, -1))
}

/** The back action: closes the top-most entry if it may be closed. Returns whether anything closed. */
export function back(): boolean {
  const items = stack.value
  const top = items[items.length - 1]
  if (!top || items.length <= 1) return false
  if (top.kind !== 'screen' && !top.dismissible) return false
  setStack(items.slice(0, -1))
  return true
}

/** A side drawer: closed by back like a sheet; the loading dialog opens over it. */
export function openDrawer(render: () => ComponentChild, options?: OpenOptions): number {
  const e = entry('drawer', render, options)
  setStack([...stack.value, e])
  return e.id
}

/**
 * Whether the top-most entry is a dialog. Sheets and the drawer are not dialogs: the loading dialog
 * opens over a sheet that sends a request, and closing it leaves the sheet open.
 */
export function isDialogOpen(): boolean {
  return stack.value[stack.value.length - 1]?.kind === 'dialog'
}

/** Closes the top-most entry if it is a dialog. Returns whether one closed. */
export function closeTopDialog(): boolean {
  if (!isDialogOpen()) return false
  setStack(stack.value.slice(0, -1))
  return true
}

/** The id of the entry being rendered, for pieces that close their own dialog or screen. */
export function topId(): number | undefined {
  return stack.value[stack.value.length - 1]?.id
}

// --- browser history ---------------------------------------------------------------------------

let historyAttached = false
let askingToLeave = false

const setTrap = () => history.pushState({ walletTrap: true }, '')

// Leaving goes back past every entry of the app in this tab, earlier starts of it included: each one
// that the back step lands on, in this page or in a page loaded anew, steps back again at once.
const LEAVING_KEY = 'wallet:leaving'
const LEAVING_MS = 5000

function leaving(): boolean {
  try {
    const since = Number(sessionStorage.getItem(LEAVING_KEY))
    return since > 0 && Date.now() - since < LEAVING_MS
  } catch {
    return false
  }
}

/** Whether this page was loaded by a step through the history, not opened or reloaded. */
function loadedByTraversal(): boolean {
  const load = performance.getEntriesByType('navigation')[0] as PerformanceNavigationTiming | undefined
  return load?.type === 'back_forward'
}

function leave(): void {
  try {
    sessionStorage.setItem(LEAVING_KEY, String(Date.now()))
  } catch {
    // Without the session storage, an earlier start of the app in this tab may show again.
  }
  history.back()
}

/**
 * Ties the stack to the browser history; called once at start-up. One extra history entry (a "back
 * trap") sits above the app's own: the device's back gesture lands on the app's entry, the top-most
 * entry of the stack closes and the trap is set again. The gesture never leaves the app by itself:
 * while an entry that may not be closed is on top (a request runs under the loading dialog) nothing
 * closes and the trap is set again, so the request ends in the app and the user sees how it went; at
 * the last screen `askToLeave` is called, and the app is left only when it answers yes (without it,
 * the app stays). While the question is open the trap is down, so a second gesture leaves at once, as
 * the user means it to. The stack itself never moves the history, so no traversal can race it.
 */
export function attachHistory(askToLeave?: (answer: (leave: boolean) => void) => void): void {
  if (historyAttached || typeof window === 'undefined') return
  historyAttached = true
  if (leaving() && loadedByTraversal()) {
    history.back()
    return
  }
  // Loaded anew on a trap of an earlier start (a reload): that entry becomes this start's own.
  if ((history.state as { walletTrap?: boolean } | null)?.walletTrap) history.replaceState(null, '')
  setTrap()
  window.addEventListener('popstate', () => {
    if (leaving()) {
      history.back()
      return
    }
    if (askingToLeave) return
    if (back() || stack.value.length > 1 || !askToLeave) {
      setTrap()
      return
    }
    askingToLeave = true
    askToLeave((yes) => {
      askingToLeave = false
      if (yes) leave()
      else setTrap()
    })
  })
}

/** For tests: forget every entry. */
export function resetNavigation(): void {
  stack.value = []
}
