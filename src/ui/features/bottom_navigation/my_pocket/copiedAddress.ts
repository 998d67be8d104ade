import { forgetCopied, noteCopied } from '@/helpers/addressCheck'
import { copyToClipboard } from '@/utils/toastUtils'

/**
 * Copies a deposit address and notes it as the one this app copied last, so that the withdrawal form
 * can warn when a different address is pasted.
 */
export async function copyDepositAddress(address: string): Promise<void> {
  await copyToClipboard(address)
  noteCopied(address)
}

/**
 * Forgets the address this app copied last (kept in memory only), so that the next user's session
 * starts without one. Called where a session ends; the saved withdrawal addresses go with the store.
 */
export function forgetCopiedAddress(): void {
  forgetCopied()
}
