/*
 * Table-driven checks of the number padding and of the label and colour lookups for statuses, with
 * the weight on input that matches nothing: it must fall back to a default and never throw or give
 * undefined.
 */
import { describe, expect, it } from 'vitest'
import { AppColors } from '@/utils/view_utils/colors'
import {
  getIdVerificationStatusColor,
  getStatusColor,
  getStatusColorString,
  getUserStatus,
  getUserStatusString,
  twoDigitInt,
} from '@/utils/view_utils/commonUtils'

describe('twoDigitInt', () => {
  // Padding goes by text length, so -5, already two characters, stays as it is and 123 is not cut.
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
  // Label and colour fall back separately: 4 and 5 have their own label but take the primary
  // colour, while 3 is in neither table and reads as Pending in that colour too.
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

  // Colours are literal here, so changing the palette fails this table. 'toString' guards the
  // lookup: a plain object would find an inherited member, a Map finds nothing.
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

describe('identity document colours', () => {
  // A lower-case 'approved' is no match and ends up red, as does a missing status.
  it.each([
    ['Pending', AppColors.statusPending],
    ['Approved', AppColors.statusAccepted],
    ['Rejected', AppColors.statusRejected],
    ['approved', AppColors.statusRejected],
    [null, AppColors.statusRejected],
  ])('status %s is shown in %s', (status, color) => {
    expect(getIdVerificationStatusColor(status)).toBe(color)
  })
})
