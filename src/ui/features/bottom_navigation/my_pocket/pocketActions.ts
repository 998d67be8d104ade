import type { TextKey } from '@/data/local/translate'
import { MULTI_SIGNATURE_POCKET, PERSONAL_POCKET, type Wallet } from '@/data/models/wallet'

export type PocketAction = 'makePrimary' | 'coUsers' | 'deposit' | 'withdraw' | 'activityLog' | 'swap'

/** Each action's icon and the accessible name of its button (the title of the screen it opens). */
export const POCKET_ACTION_LOOK: Readonly<Record<PocketAction, { icon: string; label: TextKey }>> = {
  makePrimary: { icon: 'assets/icons/ic_action_key.svg', label: 'Make Primary' },
  coUsers: { icon: 'assets/icons/ic_profile.svg', label: 'Co Users Of Pocket' },
  deposit: { icon: 'assets/icons/ic_action_wallet_deposit.svg', label: 'Deposit' },
  withdraw: { icon: 'assets/icons/ic_action_withdraw.svg', label: 'Withdrawal' },
  activityLog: { icon: 'assets/icons/ic_action_wallet_activity_log.svg', label: 'Activity Log' },
  swap: { icon: 'assets/icons/ic_action_swap.svg', label: 'Swap Coin' },
}

/**
 * The actions a pocket offers, in the order they are shown. Only a personal pocket that is known not
 * to be primary can be made primary; a pocket of unknown type offers only what every pocket offers.
 */
export function pocketActions(wallet: Wallet, options: { swapEnabled: boolean }): PocketAction[] {
  const actions: PocketAction[] = []
  if (wallet.type === PERSONAL_POCKET && wallet.isPrimary === 0) actions.push('makePrimary')
  if (wallet.type === MULTI_SIGNATURE_POCKET) actions.push('coUsers')
  actions.push('deposit', 'withdraw', 'activityLog')
  if (wallet.type === PERSONAL_POCKET && options.swapEnabled) actions.push('swap')
  return actions
}

/**
 * A personal pocket the service marks as the primary one. It offers no key action, so its row says so
 * in words instead; a pocket whose mark is absent is not called primary.
 */
export function isPrimaryPocket(wallet: Wallet): boolean {
  return wallet.type === PERSONAL_POCKET && wallet.isPrimary !== null && wallet.isPrimary !== 0
}
