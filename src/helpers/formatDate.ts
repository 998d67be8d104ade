import { format } from 'date-fns'
import { enUS } from 'date-fns/locale/en-US'

/**
 * The date-time in a Unicode date pattern with English month and day names ("dd MMMM yyyy | hh:mm a").
 * No date, or a date that holds no time, gives the empty text.
 */
export function formatDate(date: Date | null | undefined, pattern: string): string {
  if (!date || Number.isNaN(date.getTime())) return ''
  return format(date, pattern, { locale: enUS })
}
