import { t } from '@/data/local/translate'
import { coinUnit } from '@/data/local/amounts'
import type { BuyCoinHistory } from '@/data/models/buy_coin/buyCoinHistory'
import type { BuyCoinReferralHistory } from '@/data/models/buy_coin/buyCoinReferralHistory'
import { amountCell, dateCell, type ExportColumn } from '@/ui/shared_features/csv_export/exportColumns'
import { getUserStatusString } from '@/utils/view_utils/commonUtils'

/** A purchase as its item shows it (the coin type under both its rows), the date first. */
export const PURCHASE_COLUMNS: readonly ExportColumn<BuyCoinHistory>[] = [
  { header: 'Created_At_colon', value: (purchase) => dateCell(purchase.updatedAt) },
  { header: 'Address_colon', value: (purchase) => purchase.address },
  { header: 'Coin_amount_colon', value: (purchase) => amountCell(purchase.coin) },
  { header: 'Coin_name_colon', value: (purchase) => coinUnit(purchase.coinType) },
  { header: 'Payment_Type_colon', value: (purchase) => coinUnit(purchase.coinType) },
  { header: 'Status_colon', value: (purchase) => t(getUserStatusString(purchase.status)) },
]

/** A referral bonus as its item shows it, the date first. */
export const REFERRAL_BONUS_COLUMNS: readonly ExportColumn<BuyCoinReferralHistory>[] = [
  { header: 'Created_At_colon', value: (bonus) => dateCell(bonus.createdAt) },
  { header: 'Coin_amount_colon', value: (bonus) => bonus.amount },
  { header: 'Coin_name_colon', value: (bonus) => bonus.walletId },
  { header: 'Status_colon', value: (bonus) => t(getUserStatusString(bonus.status)) },
]
