/*
 * Checks that a referral record reads its references and level counts, and that one bad part makes
 * the whole record unreadable.
 */
import { describe, expect, it } from 'vitest'
import { MyReferral } from './myReferral'

const reference = { id: 1, full_name: 'Ben Ode', joining_date: '2024-01-02T10:00:00Z', level: 'Level 1' }

describe('MyReferral', () => {
  it('keeps the levels in the order received, counts sent as text read as numbers', () => {
    const record = MyReferral.fromJson({
      referral: [reference],
      referralLevel: { 'Level 3': 1, 'Level 1': '5', 'Level 2': 3 },
    })
    // Spreading the map into pairs makes the order part of the comparison; Level 3 stays first
    // because nothing sorts the names.
    expect([...record.referralLevel]).toEqual([
      ['Level 3', 1],
      ['Level 1', 5],
      ['Level 2', 3],
    ])
    expect(record.referral.map((r) => r.fullName)).toEqual(['Ben Ode'])
    expect(record.toJson().referralLevel).toEqual({ 'Level 3': 1, 'Level 1': 5, 'Level 2': 3 })
  })

  // Empty containers are valid, so each row fails only for the part its title names.
  it.each([
    ['without references', { referralLevel: {} }],
    ['without levels', { referral: [] }],
    ['with levels as a list', { referral: [], referralLevel: [5, 3] }],
    ['with one unreadable reference', { referral: [reference, { id: 2 }], referralLevel: {} }],
    ['with a count that is no number', { referral: [], referralLevel: { 'Level 1': 'many' } }],
  ])('cannot be read %s', (_case, json) => {
    expect(() => MyReferral.fromJson(json)).toThrow()
  })
})
