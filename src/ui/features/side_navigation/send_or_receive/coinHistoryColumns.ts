import { t } from '@/data/local/translate'
import type { CoinHistory } from '@/data/models/send_receive_pending_coin/coinHistory'
import { dateCell, type ExportColumn } from '@/ui/shared_features/csv_export/exportColumns'
import { getUserStatus } from '@/utils/view_utils/commonUtils'

/** A transfer as its item shows it, the date first; the coin is the one its page named. */
export const COIN_HISTORY_COLUMNS: readonly ExportColumn<CoinHistory, string>[] = [
  { header: 'Created_At_colon', value: (entry) => dateCell(entry.updatedAt) },
  { header: 'Sender_colon', value: (entry) => entry.senderEmail },
  { header: 'Receiver_colon', value: (entry) => entry.receiverEmail },
  { header: 'Coin_amount_colon', value: (entry) => entry.amount },
  { header: 'Coin_name_colon', value: (_entry, coinName) => coinName },
  { header: 'Status_colon', value: (entry) => t(getUserStatus(entry.status)) },
]
