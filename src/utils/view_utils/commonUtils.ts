import type { TextKey } from '@/data/local/translate'
import { AppColors } from '@/utils/view_utils/colors'

/** "07" for 7, "12" for 12, "00" for no number. */
export function twoDigitInt(n: number | null | undefined): string {
  if (n === null || n === undefined) return '00'
  const text = String(n)
  return text.length === 1 ? `0${text}` : text
}

const STATUS_LABELS: ReadonlyMap<number, TextKey> = new Map<number, TextKey>([
  [0, 'Pending'],
  [1, 'Accepted'],
  [2, 'Rejected'],
  [4, 'Suspended'],
  [5, 'Deleted'],
])

const STATUS_COLORS: ReadonlyMap<number, string> = new Map([
  [0, AppColors.statusPending],
  [1, AppColors.statusAccepted],
  [2, AppColors.statusRejected],
])

// The service's status words, mapped onto the numeric statuses they stand for.
const STATUS_WORDS: ReadonlyMap<string, number> = new Map([
  ['Pending', 0],
  ['Accepted', 1],
  ['Rejected', 2],
  ['Suspended', 4],
  ['Deleted', 5],
])

/** The display-text key of a numeric status; unknown statuses and no status read as "Pending". */
export function getUserStatus(n: number | null | undefined): TextKey {
  return STATUS_LABELS.get(n ?? NaN) ?? 'Pending'
}

/** The colour of a numeric status; only pending, accepted and rejected have their own. */
export function getStatusColor(n: number | null | undefined): string {
  return STATUS_COLORS.get(n ?? NaN) ?? AppColors.primary
}

/** The display-text key of a status word sent by the service; the match is case-sensitive. */
export function getUserStatusString(text: string | null | undefined): TextKey {
  return getUserStatus(STATUS_WORDS.get(text ?? ''))
}

/** The colour of a status word sent by the service; the match is case-sensitive. */
export function getStatusColorString(text: string | null | undefined): string {
  return getStatusColor(STATUS_WORDS.get(text ?? ''))
}

/** Yellow while a document is pending, green once approved, red otherwise (not submitted included). */
export function getIdVerificationStatusColor(status: string | null | undefined): string {
  if (status === 'Pending') return AppColors.statusPending
  if (status === 'Approved') return AppColors.statusAccepted
  return AppColors.statusRejected
}
