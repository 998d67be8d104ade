import { close, push } from '@/platform/navigation'
import type { Wallet } from '@/data/models/wallet'
import type { MyPocketController } from './MyPocketController'
import type { PocketAction } from './pocketActions'
import { pocketLinks } from './pocketLinks'
import { openDepositWallet } from './DepositWalletPage'
import { openWithdrawal } from './WithdrawalPage'
import { openPocketCoUsers } from './PocketCoUsersPage'
import { openWalletActivityLog } from './WalletActivityLogPage'

/**
 * What a pocket action does. From the details sheet (`detailsSheet` given) making the pocket primary
 * closes the sheet after success, and the swap screen opens without a preset pocket.
 */
export function openPocketAction(
  action: PocketAction,
  pocket: Wallet,
  controller: MyPocketController,
  detailsSheet?: number,
): void {
  switch (action) {
    case 'makePrimary':
      void controller.makeWalletPrimary(
        pocket,
        detailsSheet === undefined ? undefined : () => close(detailsSheet),
      )
      return
    case 'coUsers':
      return openPocketCoUsers(pocket)
    case 'deposit':
      return openDepositWallet(pocket)
    case 'withdraw':
      return openWithdrawal(pocket)
    case 'activityLog':
      return openWalletActivityLog(pocket)
    case 'swap': {
      const page = pocketLinks.swapCoinPage
      if (page) push(() => page(detailsSheet === undefined ? pocket : null))
      else console.debug('openPocketAction', 'no swap screen registered', 'error')
      return
    }
  }
}
