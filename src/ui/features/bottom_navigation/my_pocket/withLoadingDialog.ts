import { h } from 'preact'
import { close, openDialog, stack } from '@/platform/navigation'
import { LoadingDialog } from '@/utils/view_utils/LoadingDialog'

/**
 * Runs a user-started request under the loading dialog and closes exactly that dialog on every path.
 * Unlike `showLoadingDialog`/`hideLoadingDialog`, it also opens over a sheet (the add, import and code
 * sheets send their requests from inside), and it never closes the sheet itself, which must stay open
 * after a refusal.
 */
export async function withLoadingDialog<T>(request: () => Promise<T>): Promise<T> {
  const top = stack.value[stack.value.length - 1]
  const id = top?.kind === 'dialog' ? null : openDialog(() => h(LoadingDialog, null), { dismissible: false })
  try {
    return await request()
  } finally {
    if (id !== null) close(id)
  }
}
