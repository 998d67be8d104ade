import type { ServerResponse } from '@/data/models/response'
import { failureText } from './failureText'
import { hideLoadingDialog, showLoadingDialog, showToast } from './toastUtils'

/**
 * A user-started request under the loading dialog, closed on every path. A failure (no answer) is
 * shown as a plain toast of its text unless `onFailure` says otherwise, and yields null.
 */
export async function requestWithLoading(
  send: () => Promise<ServerResponse>,
  onFailure: (error: unknown) => void = (error) => showToast(failureText(error)),
): Promise<ServerResponse | null> {
  showLoadingDialog()
  let response: ServerResponse
  try {
    response = await send()
  } catch (error) {
    hideLoadingDialog()
    onFailure(error)
    return null
  }
  hideLoadingDialog()
  return response
}
