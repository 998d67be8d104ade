import { toasts, type Toast } from '@/platform/toastHost'

const log: Toast[] = []

// A toast replaces the one shown, so tests of a sequence of messages read them from here.
toasts.subscribe((list) => {
  for (const toast of list) if (!log.some((seen) => seen.id === toast.id)) log.push(toast)
})

/** Every toast shown since `forgetToastsShown`, in order, including those already replaced or gone. */
export function toastsShown(): readonly Toast[] {
  return log
}

export function forgetToastsShown(): void {
  log.length = 0
}
