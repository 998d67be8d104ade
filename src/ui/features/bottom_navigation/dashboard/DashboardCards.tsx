import { t } from '@/data/local/translate'
import type { DashBoardData } from '@/data/models/dashboard/dashBoardData'
import { AssetImage } from '@/assets/assets'
import { coinAmount, HOUSE_COIN_TYPE } from '@/data/local/amounts'
import { AppColors } from '@/utils/view_utils/colors'
import { TextBlock } from '@/utils/view_utils/textUtils'
import { maskAmount } from '@/utils/view_utils/hiddenBalances'

// The summary counts the house coin only.
// Before the first summary there is no figure to show, and 0.0 would be a wrong one.
const NO_FIGURE_YET = '–'

function SummaryCard(props: { icon: string; title: string; value: number | null }) {
  return (
    <section class="summary-card" aria-label={props.title}>
      <AssetImage path={props.icon} size={30} color={AppColors.accent} />
      <TextBlock text={t('Total')} role="bodyMedium" size={12} />
      <TextBlock text={props.title} role="bodySmall" maxLines={1} minSize={10} />
      <TextBlock
        text={props.value === null ? NO_FIGURE_YET : maskAmount(coinAmount(props.value, HOUSE_COIN_TYPE))}
        role="titleMedium"
        maxLines={2}
        minSize={12}
        class="summary-card-value"
      />
    </section>
  )
}

/** The three summary cards in a row that scrolls sideways. */
export function DashboardCards({ data }: { data: DashBoardData }) {
  return (
    // Scrolls sideways: focusable, so the keyboard can scroll it too.
    <div class="summary-cards" tabIndex={0} role="group" aria-label={t('Dashboard')}>
      <SummaryCard icon="assets/icons/ic_money.svg" title={t('Available Coin')} value={data.balance} />
      <SummaryCard
        icon="assets/icons/ic_blocked_coin.svg"
        title={t('Blocked Coin')}
        value={data.blockedCoin}
      />
      <SummaryCard icon="assets/icons/ic_money.svg" title={t('Total Buy Coin')} value={data.totalBuyCoin} />
    </div>
  )
}
