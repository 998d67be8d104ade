import { looksLikeAddress, sameAddress } from '@/helpers/paymentUri'

/**
 * The check of a pasted withdrawal address. Clipboard hijackers swap a copied address for one of
 * their own that starts and ends alike, so the form shows the first and last characters large, and
 * warns when the pasted address is not the one this app itself last copied.
 */

/** How many characters are shown at each end of an address. */
export const END_LENGTH = 6

export interface AddressEnds {
  readonly head: string
  /** Empty for an address too short to have distinct ends: `head` then holds all of it. */
  readonly tail: string
}

export interface PasteCheck {
  readonly ends: AddressEnds
  /** True when this app copied an address in this session and the pasted one is another. */
  readonly differsFromCopied: boolean
}

// Kept in memory only: "copied in this session" ends with the page, and nothing of it is stored.
let lastCopied: string | undefined

export function addressEnds(address: string): AddressEnds {
  const text = address.trim()
  if (text.length <= END_LENGTH * 2) return { head: text, tail: '' }
  return { head: text.slice(0, END_LENGTH), tail: text.slice(-END_LENGTH) }
}

/**
 * Called by the app's copy action with each text it copies. Only addresses are kept, so that copying
 * a referral link or a pocket key afterwards does not replace the address to compare with.
 */
export function noteCopied(text: string): void {
  const copied = text.trim()
  if (looksLikeAddress(copied)) lastCopied = copied
}

/** Forgets the copied address (at log-out, so the next user's session starts without one). */
export function forgetCopied(): void {
  lastCopied = undefined
}

export function checkPastedAddress(pasted: string): PasteCheck {
  return {
    ends: addressEnds(pasted),
    differsFromCopied: lastCopied !== undefined && !sameAddress(lastCopied, pasted),
  }
}
