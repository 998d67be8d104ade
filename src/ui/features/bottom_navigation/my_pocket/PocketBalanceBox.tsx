/*
 * Formats one pocket's balance for its coin, passes the result through the mask and shows it large
 * under a centred caption; the figure comes straight from the prop, so nothing is fetched here.
 */
import { t } from '@/data/local/translate'
import type { Wallet } from '@/data/models/wallet'
import { coinAmount } from '@/data/local/amounts'
import { AppColors } from '@/utils/view_utils/colors'
import { TextBlock } from '@/utils/view_utils/textUtils'
import { maskAmount } from '@/utils/view_utils/hiddenBalances'

/** "Available Balance" and the figures of the pocket as the screen was opened with it. */
export function PocketBalanceBox({ pocket }: { pocket: Wallet }) {
  // The text may wrap to two lines and has a minimum size of 12.
  return (
    <div class="pocket-balance-box">
      <TextBlock text={t('Available Balance')} role="bodyMedium" align="center" />
      <TextBlock
        text={maskAmount(coinAmount(pocket.balance, pocket.coinType))}
        role="titleMedium"
        size={24}
        color={AppColors.accent}
        align="center"
        maxLines={2}
        minSize={12}
        class="pocket-balance-figure"
      />
    </div>
  )
}
