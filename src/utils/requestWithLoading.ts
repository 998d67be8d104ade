import type { ServerResponse } from '@/data/models/response'
import { failureText } from './failureText'
import { showToast, withLoadingDialog } from './toastUtils'

/**
 * A user-started request under the loading dialog, closed on every path. A failure (no answer) is
 * shown as a plain toast of its text unless `onFailure` says otherwise, and yields null.
 */
export async function requestWithLoading(
  send: () => Promise<ServerResponse>,
  onFailure: (error: unknown) => void = (error) => showToast(failureText(error)),
): Promise<ServerResponse | null> {
  let response: ServerResponse
  try {
    response = await withLoadingDialog(send)
  } catch (error) {
    onFailure(error)
    return null
  }
  return response
}
