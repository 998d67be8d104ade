import { t } from '@/data/local/translate'
import type { DepositOrWithdraw } from '@/data/models/dashboard/depositOrWithdraw'
import { formatDate } from '@/helpers/formatDate'
import { textCoinAmount } from '@/data/local/amounts'
import { getStatusColor, getUserStatus } from '@/utils/view_utils/commonUtils'
import { textSpan } from '@/utils/view_utils/textUtils'
import { maskAmount } from '@/utils/view_utils/hiddenBalances'
import { elementOf, type RowPainter } from '@/utils/view_utils/windowedList'
import { usePainter } from '@/utils/view_utils/usePainter'

const CREATED_PATTERN = 'dd MMMM yyyy | hh:mm a'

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
      {textSpan(t('Created_At_colon'), formatDate(record.updatedAt, CREATED_PATTERN), {
        textAlign: 'start',
      })}
    </article>
  )
}

/**
 * Draws deposits and withdrawals for a long list: each a copy of a `TransactionItem` drawn once, with
 * the record's texts filled in. Made anew when the language or the hidden-balances switch changes.
 */
export function transactionPainter(balancesHidden: boolean): RowPainter<DepositOrWithdraw> {
  let model: HTMLElement | null = null
  return {
    draw(record) {
      model ??= elementOf(<TransactionItem record={record} />)
      const item = model.cloneNode(true) as HTMLElement
      const [, address, amount, , hash, status, created] = item.children as unknown as HTMLElement[]
      address.textContent = record.address ?? ''
      amount.lastElementChild!.textContent = maskAmount(
        textCoinAmount(record.amount, record.coinType),
        balancesHidden,
      )
      hash.textContent = record.transactionHash ?? ''
      const statusText = status.lastElementChild as HTMLElement
      statusText.textContent = t(getUserStatus(record.status))
      statusText.style.color = getStatusColor(record.status)
      created.lastElementChild!.textContent = formatDate(record.updatedAt, CREATED_PATTERN)
      return item
    },
  }
}

/** The painter of a screen's long list of records. */
export function useTransactionPainter(): RowPainter<DepositOrWithdraw> {
  return usePainter(transactionPainter)
}

/** For windowed lists of records: a record's key, and a guess of its row's height until it is drawn. */
export const recordKey = (record: DepositOrWithdraw) => record.id
export const TRANSACTION_HEIGHT = 207
