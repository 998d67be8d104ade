import { describe, expect, it } from 'vitest'
import { formatDate } from './formatDate'

describe('formatDate', () => {
  // Local times, so the texts hold in every time zone.
  const afternoon = new Date(2024, 2, 5, 14, 7, 9)
  const afterMidnight = new Date(2024, 11, 31, 0, 30)

  it.each<[Date, string, string]>([
    [afternoon, 'dd MMMM yyyy | hh:mm a', '05 March 2024 | 02:07 PM'],
    [afterMidnight, 'dd MMMM yyyy | hh:mm a', '31 December 2024 | 12:30 AM'],
    [afternoon, 'MMMM dd, yyyy', 'March 05, 2024'],
    [afternoon, 'yyyy-MM-dd kk:mm', '2024-03-05 14:07'],
    [afterMidnight, 'yyyy-MM-dd kk:mm', '2024-12-31 24:30'],
  ])('%s in %s is %s', (date, pattern, text) => {
    expect(formatDate(date, pattern)).toBe(text)
  })

  it.each([null, undefined, new Date(NaN)])('of %s is the empty text', (date) => {
    expect(formatDate(date, 'MMMM dd, yyyy')).toBe('')
  })
})
