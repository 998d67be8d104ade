import { formatDate } from '@/helpers/formatDate'

/** A date as "yyyy-MM-dd" (the year padded to four digits), or null for no date. */
export function dayText(date: Date | null): string | null {
  return date === null ? null : formatDate(date, 'yyyy-MM-dd')
}
