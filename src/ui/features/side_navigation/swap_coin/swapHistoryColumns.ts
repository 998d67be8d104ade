import { coinUnit } from '@/data/local/amounts'
import type { SwapCoinHistory } from '@/data/models/swap_coin/swapCoinHistory'
import { amountCell, dateCell, type ExportColumn } from '@/ui/shared_features/csv_export/exportColumns'

/**
 * A past swap as its item shows it, the date first. Each amount the item shows with its coin is split
 * into the number and the coin, so a spreadsheet can count with it.
 */
export const SWAP_HISTORY_COLUMNS: readonly ExportColumn<SwapCoinHistory>[] = [
  { header: 'Created_At_colon', value: (swap) => dateCell(swap.updatedAt) },
  { header: 'From_Wallet_colon', value: (swap) => swap.fromWalletName },
  { header: 'To_Wallet_colon', value: (swap) => swap.toWalletName },
  { header: 'Requested_Amount_colon', value: (swap) => amountCell(swap.requestedAmount) },
  { header: 'Requested coin', value: (swap) => coinUnit(swap.fromCoinType) },
  { header: 'Converted_Amount_colon', value: (swap) => amountCell(swap.convertedAmount) },
  { header: 'Converted coin', value: (swap) => coinUnit(swap.toCoinType) },
  { header: 'Rate_colon', value: (swap) => swap.rate },
]
