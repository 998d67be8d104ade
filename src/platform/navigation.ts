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
}

export interface OpenOptions {
  dismissible?: boolean
  onRemoved?: () => void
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
  }
}

function setStack(next: readonly Entry[]): void {
  const removed = stack.value.filter((e) => !next.includes(e))
  stack.value = next
  syncHistory()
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

/** A side drawer: closed by back like a sheet, but not a dialog (the loading dialog opens over it). */
export function openDrawer(render: () => ComponentChild, options?: OpenOptions): number {
  const e = entry('drawer', render, options)
  setStack([...stack.value, e])
  return e.id
}

export function isDialogOpen(): boolean {
  const top = stack.value[stack.value.length - 1]
  return top !== undefined && (top.kind === 'dialog' || top.kind === 'sheet')
}

/** Closes the top-most dialog or sheet, if one is open. Returns whether one closed. */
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

let trapArmed = false
let ignoreNextPop = false
let historyAttached = false

function syncHistory(): void {
  if (!historyAttached) return
  const wantsTrap = stack.value.length > 1
  if (wantsTrap && !trapArmed) {
    history.pushState({ walletTrap: true }, '')
    trapArmed = true
  } else if (!wantsTrap && trapArmed) {
    trapArmed = false
    ignoreNextPop = true
    history.back()
  }
}

/** Ties the stack to the browser history; called once at start-up. */
export function attachHistory(): void {
  if (historyAttached || typeof window === 'undefined') return
  historyAttached = true
  window.addEventListener('popstate', () => {
    if (ignoreNextPop) {
      ignoreNextPop = false
      return
    }
    trapArmed = false
    back()
    // Still something to close: catch the next back gesture too.
    syncHistory()
  })
  syncHistory()
}

/** For tests: forget every entry. */
export function resetNavigation(): void {
  stack.value = []
  trapArmed = false
  ignoreNextPop = false
}
