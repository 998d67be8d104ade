import { namedAmount } from '@/data/local/amounts'
import { t, type TextKey } from '@/data/local/translate'
import type { CoinHistory } from '@/data/models/send_receive_pending_coin/coinHistory'
import { formatDate } from '@/helpers/formatDate'
import { getStatusColor, getUserStatus } from '@/utils/view_utils/commonUtils'
import { iconViewWithRoundedBoxWithText } from '@/utils/view_utils/commonWidget'
import { textSpan } from '@/utils/view_utils/textUtils'
import { maskAmount } from '@/utils/view_utils/hiddenBalances'
import { partyText, transferSummary, type TransferList } from './transferSummary'

// Light tints of blue and red: the saturated ones fall under 4.5:1 on the card.
const ACCEPT_COLOR = '#64B5F6'
const REJECT_COLOR = '#FF8A80'

/** Whose list a card is in: the reader's own address reads "You", and a line says what happened. */
export interface Reader {
  list: TransferList
  email: string | null
}

function party(email: string | null, reader: Reader): string {
  const text = partyText(email, reader.email)
  return typeof text === 'string' ? text : t(text.key)
}

function rows(entry: CoinHistory, coinName: string, reader: Reader) {
  // An address may need a second line; the other values fit one, cut with an ellipsis if ever not.
  const row = (label: TextKey, value: string, color?: string, maxLines = 1) =>
    textSpan(t(label), value, { textAlign: 'start', color, maxLines })
  const summary = transferSummary(entry, reader.list)
  return (
    <>
      <p class="coin-history-summary ts-body-small">{t(summary.key, { email: summary.email })}</p>
      {row('Sender_colon', party(entry.senderEmail, reader), undefined, 2)}
      {row('Receiver_colon', party(entry.receiverEmail, reader), undefined, 2)}
      {row('Coin_amount_colon', maskAmount(namedAmount(entry.amount, coinName)))}
      {row('Coin_name_colon', coinName)}
      {row('Status_colon', t(getUserStatus(entry.status)), getStatusColor(entry.status))}
      {/* The time the transfer last changed state: when it was answered, for a request. */}
      {row('Created_At_colon', formatDate(entry.updatedAt, 'dd MMMM yyyy | hh:mm a'))}
    </>
  )
}

/** For windowed lists: a row's height (its card and the gap after it) until it is drawn. */
export const COIN_HISTORY_HEIGHT = 181
export const PENDING_REQUEST_HEIGHT = 233

/** One sent or received transfer. */
export function coinHistoryItem(entry: CoinHistory, coinName: string, reader: Reader) {
  return <article class="coin-history-item">{rows(entry, coinName, reader)}</article>
}

export interface ApprovalActions {
  onAccept: () => void
  onReject: () => void
}

/** One request waiting for the user's answer, answered at once by its two buttons. */
export function coinHistoryItemWithApprovalAction(
  entry: CoinHistory,
  coinName: string,
  { onAccept, onReject }: ApprovalActions,
  readerEmail: string | null = null,
) {
  return (
    <article class="coin-history-item">
      {rows(entry, coinName, { list: 'pending', email: readerEmail })}
      <div class="coin-history-actions">
        <span class="text-span-label ts-body-small">{t('Actions_colon')}</span>
        {iconViewWithRoundedBoxWithText(
          'assets/icons/ic_tick_square.svg',
          ACCEPT_COLOR,
          onAccept,
          t('Accept'),
        )}
        {iconViewWithRoundedBoxWithText(
          'assets/icons/ic_minus_square.svg',
          REJECT_COLOR,
          onReject,
          t('Reject'),
        )}
      </div>
    </article>
  )
}
