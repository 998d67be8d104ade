import { asIs, t } from '@/data/local/translate'
import type { Earning } from '@/data/models/referral/earning'
import { amount } from '@/data/local/amounts'
import { maskAmount } from '@/utils/view_utils/hiddenBalances'

/** One month's commission as a row of two centred cells; the blank entry is the list's header row. */
export function EarningItem({ earning }: { earning: Earning }) {
  const isHeader = earning.yearMonth === null
  const cellRole = isHeader ? 'columnheader' : 'cell'
  return (
    <div role="row" class={isHeader ? 'earning-row earning-header' : 'earning-row'}>
      <span role={cellRole} class="earning-cell">
        {earning.yearMonth === null ? t('Period') : asIs(earning.yearMonth)}
      </span>
      <span role={cellRole} class="earning-cell">
        {earning.totalAmount === null ? t('Commissions') : maskAmount(amount(earning.totalAmount))}
      </span>
    </div>
  )
}
