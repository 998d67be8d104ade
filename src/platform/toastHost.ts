import { signal } from '@preact/signals'
import { realTimers, type Timers } from './timers'

/** A toast on screen. `inApp` toasts use the in-screen look; the others the system-toast look. */
export interface Toast {
  readonly id: number
  readonly message: string
  readonly isError: boolean
  readonly isLong: boolean
  readonly inApp: boolean
  /** The system-toast look of a plain error toast from the network check: red. */
  readonly red: boolean
}

export const SHORT_TOAST_MS = 2000
export const LONG_TOAST_MS = 5000

let nextId = 1
/** The toast on screen: at most one. */
export const toasts = signal<readonly Toast[]>([])
let timers: Timers = realTimers

export function setToastTimers(next: Timers): void {
  timers = next
}

/** Shows one toast, in place of the one on screen: quick messages never pile up over the form. */
export function addToast(toast: Omit<Toast, 'id'>): number {
  const id = nextId++
  toasts.value = [{ ...toast, id }]
  timers.after(toast.isLong ? LONG_TOAST_MS : SHORT_TOAST_MS, () => {
    toasts.value = toasts.value.filter((t) => t.id !== id)
  })
  return id
}

export function clearToasts(): void {
  toasts.value = []
}
