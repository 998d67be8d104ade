import { t } from '@/data/local/translate'
import { coinUnit } from '@/data/local/amounts'
import type { DepositOrWithdraw } from '@/data/models/dashboard/depositOrWithdraw'
import { amountCell, dateCell, type ExportColumn } from '@/ui/shared_features/csv_export/exportColumns'
import { getUserStatus } from '@/utils/view_utils/commonUtils'

/** A deposit or withdrawal as its list item shows it, the date first, the coin beside the amount. */
export const TRANSACTION_COLUMNS: readonly ExportColumn<DepositOrWithdraw>[] = [
  { header: 'Created_At_colon', value: (record) => dateCell(record.updatedAt) },
  { header: 'Address_colon', value: (record) => record.address },
  { header: 'Amount_colon', value: (record) => amountCell(record.amount) },
  { header: 'Coin_name_colon', value: (record) => coinUnit(record.coinType) },
  { header: 'Tran_Hash_colon', value: (record) => record.transactionHash },
  { header: 'Status_colon', value: (record) => t(getUserStatus(record.status)) },
]
