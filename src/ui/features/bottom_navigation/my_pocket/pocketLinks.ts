import type { ComponentChild } from 'preact'
import type { Wallet } from '@/data/models/wallet'

/**
 * Screens of other features that the pocket actions open. The feature that owns a screen fills in its
 * entry when its module loads; until then the action opens nothing.
 */
export const pocketLinks: {
  /** The swap screen, with the pocket to swap from preset (none from the details sheet). */
  swapCoinPage?: (pocket: Wallet | null) => ComponentChild
} = {}
