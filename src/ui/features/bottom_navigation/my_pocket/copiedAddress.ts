import { noteCopied } from '@/helpers/addressCheck'
import { copyToClipboard } from '@/utils/toastUtils'

/**
 * Copies a deposit address and notes it as the one this app copied last, so that the withdrawal form
 * can warn when a different address is pasted.
 */
export async function copyDepositAddress(address: string): Promise<void> {
  await copyToClipboard(address)
  noteCopied(address)
}
