import { h } from 'preact'
import { close, isDialogOpen, openDialog } from '@/platform/navigation'
import { LoadingDialog } from '@/utils/view_utils/LoadingDialog'

/**
 * Opens the loading dialog (unless a dialog is open already) and gives what closes exactly that one:
 * the club's loads may overlap, and one answer must not close the dialog of another request, nor a
 * dialog the user opened after dismissing this one.
 */
export function openLoadingDialog(dismissible: boolean): () => void {
  if (isDialogOpen()) return () => {}
  const id = openDialog(() => h(LoadingDialog, null), { dismissible })
  return () => close(id)
}
