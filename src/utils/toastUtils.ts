import { h } from 'preact'
import { addToast } from '@/platform/toastHost'
import { closeTopDialog, isDialogOpen, openDialog, remove } from '@/platform/navigation'
import { writeClipboard } from '@/platform/clipboard'
import { t } from '@/data/local/translate'
import { LoadingDialog } from './view_utils/LoadingDialog'

/**
 * A toast at the bottom of the screen. The message is shown unchanged: callers look display-text
 * keys up first. `inScreen` gives the in-screen look (rounded box, red for errors).
 */
export function showToast(message: string, isError = false, isLong = false, inScreen = false): void {
  addToast({ message, isError, isLong, inApp: inScreen, red: false })
}

export const ToastUtil = {
  /** A short toast on red. */
  showToast(message: string): void {
    addToast({ message, isError: false, isLong: false, inApp: false, red: true })
  },
}

/** Opens the modal progress dialog, unless any dialog is open already. */
export function showLoadingDialog(isDismissible = false): void {
  openLoadingDialog(isDismissible)
}

/**
 * Opens the loading dialog as `showLoadingDialog` does, and gives what closes exactly that dialog:
 * nothing when none was opened, and never another dialog (one opened after a dismissible loading
 * dialog was tapped away, or another request's). Requests that may overlap close their own this way.
 */
export function openLoadingDialog(isDismissible = false): () => void {
  if (isDialogOpen()) return () => undefined
  const id = openDialog(() => h(LoadingDialog, null), { dismissible: isDismissible, label: t('Loading') })
  return () => remove(id)
}

/** Runs a user-started request under the loading dialog, closing that dialog on every path. */
export async function withLoadingDialog<T>(request: () => Promise<T>, isDismissible = false): Promise<T> {
  const closeDialog = openLoadingDialog(isDismissible)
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
  showToast(t('Text copied to clipboard'))
}
