import { describe, expect, it } from 'vitest'
import { AppColors } from '@/utils/view_utils/colors'
import {
  formatDate,
  getStatusColor,
  getStatusColorString,
  getUserStatus,
  getUserStatusString,
  twoDigitInt,
} from '@/utils/view_utils/commonUtils'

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

describe('twoDigitInt', () => {
  it.each<[number | null | undefined, string]>([
    [7, '07'],
    [0, '00'],
    [12, '12'],
    [123, '123'],
    [-5, '-5'],
    [null, '00'],
    [undefined, '00'],
  ])('%s gives %s', (n, text) => {
    expect(twoDigitInt(n)).toBe(text)
  })
})

describe('status labels and colours', () => {
  it.each<[number | null, string, string]>([
    [0, 'Pending', AppColors.statusPending],
    [1, 'Accepted', AppColors.statusAccepted],
    [2, 'Rejected', AppColors.statusRejected],
    [3, 'Pending', AppColors.primary],
    [4, 'Suspended', AppColors.primary],
    [5, 'Deleted', AppColors.primary],
    [6, 'Pending', AppColors.primary],
    [-1, 'Pending', AppColors.primary],
    [null, 'Pending', AppColors.primary],
  ])('status %s is %s in %s', (n, label, color) => {
    expect(getUserStatus(n)).toBe(label)
    expect(getStatusColor(n)).toBe(color)
  })

  it.each<[string | null, string, string]>([
    ['Pending', 'Pending', '#FFEE58'],
    ['Accepted', 'Accepted', '#2FFF5D'],
    ['Rejected', 'Rejected', '#FF5C7A'],
    ['Suspended', 'Suspended', '#B4B8D7'],
    ['Deleted', 'Deleted', '#B4B8D7'],
    ['pending', 'Pending', '#B4B8D7'],
    ['ACCEPTED', 'Pending', '#B4B8D7'],
    ['deleted', 'Pending', '#B4B8D7'],
    ['', 'Pending', '#B4B8D7'],
    ['toString', 'Pending', '#B4B8D7'],
    [null, 'Pending', '#B4B8D7'],
  ])('status word %j is %s in %s', (text, label, color) => {
    expect(getUserStatusString(text)).toBe(label)
    expect(getStatusColorString(text)).toBe(color)
  })
})
