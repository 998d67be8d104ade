import { h } from 'preact'
import { addToast } from '@/platform/toastHost'
import { closeTopDialog, isDialogOpen, openDialog, remove } from '@/platform/navigation'
import { writeClipboard } from '@/platform/clipboard'
import { t } from '@/data/local/translate'
import type { Failed, Refused } from '@/data/remote/answer'
import { LoadingDialog } from './view_utils/LoadingDialog'

/**
 * Toasts at the bottom of the screen, one at a time. Messages are shown unchanged: callers look
 * display-text keys up first.
 */
export const toast = {
  /** A short plain toast. */
  info(message: string): void {
    addToast({ message, isError: false, isLong: false, inApp: false, red: false })
  },
  /** A short error toast. */
  error(message: string): void {
    addToast({ message, isError: true, isLong: false, inApp: false, red: false })
  },
  /** Plain when `succeeded`, else an error: the service's message of an answer that may go either way. */
  outcome(message: string, succeeded: boolean): void {
    addToast({ message, isError: !succeeded, isLong: false, inApp: false, red: false })
  },
  /** A long error toast, for a message too long to read in the short time. */
  errorLong(message: string): void {
    addToast({ message, isError: true, isLong: true, inApp: false, red: false })
  },
  /** A long error in the in-screen look (rounded box, red), for a refusal the user must read. */
  errorInScreen(message: string): void {
    addToast({ message, isError: true, isLong: true, inApp: true, red: false })
  },
  /** A short plain toast on red: the network check's look. */
  red(message: string): void {
    addToast({ message, isError: false, isLong: false, inApp: false, red: true })
  },
}

/**
 * The usual ending of an answer that did not succeed: a refusal as an error toast of the service's
 * message, a lost request as a plain toast of its text, an unreadable answer only in the debug log
 * under `where`.
 */
export function showProblem(answer: Refused | Failed, where: string): void {
  if (answer.kind === 'refused') return toast.error(answer.message)
  if (answer.unreadable) return console.debug(where, answer.error, 'error')
  toast.info(answer.reason)
}

export interface LoadingDialogOptions {
  /** Whether a tap outside or the back action closes it; a few loads let the user do so. */
  dismissible?: boolean
}

/** Opens the modal progress dialog, unless any dialog is open already. */
export function showLoadingDialog(isDismissible = false): void {
  openLoadingDialog({ dismissible: isDismissible })
}

/**
 * Opens the loading dialog as `showLoadingDialog` does, and gives what closes exactly that dialog:
 * nothing when none was opened, and never another dialog (one opened after a dismissible loading
 * dialog was tapped away, or another request's). Requests that may overlap close their own this way.
 */
export function openLoadingDialog({ dismissible = false }: LoadingDialogOptions = {}): () => void {
  if (isDialogOpen()) return () => undefined
  const id = openDialog(() => h(LoadingDialog, null), { dismissible, label: t('Loading') })
  return () => remove(id)
}

/** Runs a user-started request under the loading dialog, closing that dialog on every path. */
export async function withLoadingDialog<T>(
  request: () => Promise<T>,
  options: LoadingDialogOptions = {},
): Promise<T> {
  const closeDialog = openLoadingDialog(options)
  try {
    return await request()
  } finally {
    closeDialog()
  }
}

/** Closes the top-most dialog, if one is open. */
export function hideLoadingDialog(): void {
  if (isDialogOpen()) closeTopDialog()
}

/** Removes the input focus, which hides the on-screen keyboard. */
export function hideKeyboard(): void {
  if (typeof document === 'undefined') return
  const active = document.activeElement
  if (active instanceof HTMLElement) active.blur()
}

export async function copyToClipboard(text: string): Promise<void> {
  await writeClipboard(text)
  toast.info(t('Text copied to clipboard'))
}
