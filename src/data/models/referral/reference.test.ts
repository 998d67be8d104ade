/*
 * Checks which joining dates and ids a reference accepts and the form it writes back.
 */
import { describe, expect, it } from 'vitest'
import { Reference } from './reference'

describe('Reference', () => {
  it('reads a joining date written with a blank for the T, in local time', () => {
    const reference = Reference.fromJson({ id: 4, joining_date: '2024-03-05 14:07:09', level: 'Level 2' })
    // Months count from 0 in the `Date` constructor, so 2 is March; the text names no zone, so
    // local time is expected.
    expect(reference.joiningDate).toEqual(new Date(2024, 2, 5, 14, 7, 9))
    expect(reference.toJson()).toEqual({
      id: 4,
      full_name: null,
      email: null,
      joining_date: new Date(2024, 2, 5, 14, 7, 9),
      level: 'Level 2',
    })
  })

  // An id must be a JSON number, so the text '4' is refused rather than converted.
  it.each([
    ['without an id', { joining_date: '2024-03-05' }],
    ['with an id sent as text', { id: '4', joining_date: '2024-03-05' }],
    ['without a joining date', { id: 4 }],
    ['with a joining date that is no date', { id: 4, joining_date: 'yesterday' }],
    ['with a name that is not text', { id: 4, joining_date: '2024-03-05', full_name: 7 }],
  ])('cannot be read %s', (_case, json) => {
    expect(() => Reference.fromJson(json)).toThrow()
  })
})
