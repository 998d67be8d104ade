import { formatDate } from '@/helpers/formatDate'

/** Hours run 01 to 24 here, so half past midnight reads 24:30. */
export function notificationDate(date: Date | null): string {
  return formatDate(date, 'yyyy-MM-dd kk:mm')
}
