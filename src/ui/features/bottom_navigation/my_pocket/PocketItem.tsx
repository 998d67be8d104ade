import { t } from '@/data/local/translate'
import type { Wallet } from '@/data/models/wallet'
import { AssetImage } from '@/assets/assets'
import { coinAmount } from '@/data/local/amounts'
import { AppColors } from '@/utils/view_utils/colors'
import { isPrimaryPocket, POCKET_ACTION_LOOK, type PocketAction } from './pocketActions'
import { maskAmount } from '@/utils/view_utils/hiddenBalances'

export interface PocketItemProps {
  pocket: Wallet
  actions: readonly PocketAction[]
  onAction: (action: PocketAction) => void
  onOpen: () => void
  /** The row's place in a windowed list. */
  row?: number
}

/**
 * One pocket row: name, balance and its action icons; a tap outside the icons opens the details. The
 * actions take a line of their own under the balance, so each keeps a full finger-sized target and the
 * row a fixed height whatever the pocket offers.
 */
export function PocketItem({ pocket, actions, onAction, onOpen, row }: PocketItemProps) {
  return (
    <li class="pocket-item" onClick={onOpen} data-row={row}>
      {/* The row opens the details; the name is its keyboard and screen-reader handle. */}
      <button type="button" class="pocket-item-main ts-body-medium" aria-label={pocket.name ?? ''}>
        {pocket.name ?? ''}
      </button>
      <span class="pocket-item-balance ts-body-medium">
        {maskAmount(coinAmount(pocket.balance, pocket.coinType))}
      </span>
      <div class="pocket-item-actions">
        {isPrimaryPocket(pocket) && <span class="pocket-primary-mark">{t('Primary')}</span>}
        {actions.map((action) => (
          <button
            key={action}
            type="button"
            class="icon-button pocket-action"
            aria-label={t(POCKET_ACTION_LOOK[action].label)}
            onClick={(event) => {
              event.stopPropagation()
              onAction(action)
            }}
          >
            <AssetImage path={POCKET_ACTION_LOOK[action].icon} size={20} color={AppColors.accent} />
          </button>
        ))}
      </div>
    </li>
  )
}
