import { t } from '@/data/local/translate'
import type { DepositOrWithdraw } from '@/data/models/dashboard/depositOrWithdraw'
import { formatDate } from '@/helpers/formatDate'
import { textCoinAmount } from '@/data/local/amounts'
import { getStatusColor, getUserStatus } from '@/utils/view_utils/commonUtils'
import { textSpan } from '@/utils/view_utils/textUtils'
import { maskAmount } from '@/utils/view_utils/hiddenBalances'

/**
 * One deposit or withdrawal in a framed block; it has no tap action. Plain elements in the text
 * styles of the theme, as a long list draws several a frame: the address and the hash show two lines
 * at most, cut by height (cheaper to draw than a line clamp).
 */
export function TransactionItem({ record }: { record: DepositOrWithdraw }) {
  return (
    <article class="transaction-item">
      <span class="text-block ts-body-small">{t('Address_colon')}</span>
      <span class="text-block ts-body-medium transaction-line">{record.address ?? ''}</span>
      {textSpan(t('Amount_colon'), maskAmount(textCoinAmount(record.amount, record.coinType)), {
        textAlign: 'start',
      })}
      <span class="text-block ts-body-small">{t('Tran_Hash_colon')}</span>
      <span class="text-block ts-body-medium transaction-line">{record.transactionHash ?? ''}</span>
      {textSpan(t('Status_colon'), t(getUserStatus(record.status)), {
        textAlign: 'start',
        color: getStatusColor(record.status),
      })}
      {textSpan(t('Created_At_colon'), formatDate(record.updatedAt, 'dd MMMM yyyy | hh:mm a'), {
        textAlign: 'start',
      })}
    </article>
  )
}

/** For windowed lists of records: a record's key, and a guess of its row's height until it is drawn. */
export const recordKey = (record: DepositOrWithdraw) => record.id
export const TRANSACTION_HEIGHT = 207
