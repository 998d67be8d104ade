/*
 * Checks how the three membership records read the service's answers and write them back. One plan
 * and one membership serve as shared samples, and the cases spread them into new objects with a
 * key changed, so the samples themselves stay untouched. The cases cover which keys accept numbers
 * as text, what absent keys become, and which values make a record unreadable.
 */
import { describe, expect, it } from 'vitest'
import { AllMembershipPlans } from './allMembershipPlans'
import { MembershipBonusHistory } from './membershipBonusHistory'
import { MembershipDetails } from './membershipDetails'

/**
 * Amount and bonus are text, as the nested plan needs them. The two timestamps differ in form, one
 * with "T" and "Z" and one with a space, so both must be readable.
 */
const plan = {
  id: 2,
  plan_name: 'Silver',
  duration: 60,
  amount: '500',
  image: null,
  bonus_type: 1,
  bonus: '3',
  bonus_coin_type: 'Default',
  status: 1,
  description: 'Block at least 500 coin',
  created_at: '2024-01-02T03:04:05Z',
  updated_at: '2024-01-02 03:04:05',
}

/**
 * Leaves out `membership_status` and `updated_at` on purpose of the defaults, and mixes text and
 * number figures. The end date's year has a leading zero to test the padding.
 */
const membership = {
  id: 7,
  user_id: 1,
  plan_id: 2,
  wallet_id: '11',
  amount: '750.5',
  start_date: '2024-03-05T10:00:00',
  end_date: '0987-12-01',
  status: 1,
  created_at: null,
  bonus_amount: 12,
  coin_name: 'Tarnel',
  plan_name: 'Silver',
  plan,
}

describe('MembershipDetails', () => {
  it('reads a member with numbers sent as text, and writes the plan dates as days', () => {
    const details = MembershipDetails.fromJson(membership)
    expect(details.isMember).toBe(true)
    expect(details.walletId).toBe(11)
    expect(details.amount).toBe(750.5)
    expect(details.plan?.planName).toBe('Silver')
    expect(details.plan?.duration).toBe(60)
    // The sample has no such key, so this holds the default to the empty text.
    expect(details.membershipStatus).toBe('')
    const json = details.toJson()
    expect(json.start_date).toBe('2024-03-05')
    expect(json.end_date).toBe('0987-12-01')
    // The nested plan hands its amount back as text, not as the number 500.
    expect(json.plan?.amount).toBe('500')
    // Written through JSON, the record reads back the same.
    const again = MembershipDetails.fromJson(JSON.parse(JSON.stringify(json)))
    // Both sides are compared as text, which fixes the order of the keys as well as their values.
    expect(JSON.stringify(again.toJson())).toBe(JSON.stringify(json))
  })

  it('is blank for a user who is not a member', () => {
    const blank = MembershipDetails.blank()
    expect(blank.id).toBe(0)
    expect(blank.isMember).toBe(false)
    expect(blank.coinName).toBe('')
    expect(blank.plan).toBeNull()
  })

  // Each case spoils a single key of a readable membership, so the throw can only come from that
  // key.
  it.each([
    ['a plan that is not an object', { ...membership, plan: [] }],
    ['a coin name that is not text', { ...membership, coin_name: 5 }],
    ['a start date that is no date', { ...membership, start_date: 'soon' }],
  ])('cannot be read with %s', (_, json) => {
    expect(() => MembershipDetails.fromJson(json)).toThrow()
  })
})

describe('AllMembershipPlans', () => {
  it('reads the plan list entry and writes the same keys back', () => {
    // Amount and bonus are replaced by numbers, and the two name keys that the nested plan lacks
    // are added.
    const entry = { ...plan, amount: 500, bonus: 3, bonus_type_name: 'Percentage', status_name: 'Active' }
    const read = AllMembershipPlans.fromJson(entry)
    expect([read.amount, read.duration, read.bonus, read.image]).toEqual([500, 60, 3, null])
    // Sorted because the sample has the two name keys last, while `toJson` writes them beside
    // their codes.
    expect(Object.keys(read.toJson()).sort()).toEqual(Object.keys(entry).sort())
  })

  it.each([
    ['an id sent as text', { ...plan, id: '2' }],
    ['a duration sent as text', { ...plan, duration: '60' }],
  ])('cannot be read with %s', (_, json) => {
    expect(() => AllMembershipPlans.fromJson(json)).toThrow(TypeError)
  })
})

describe('MembershipBonusHistory', () => {
  // The bonus and the pocket's owner have different addresses, so the result shows which one was
  // used.
  const bonus = {
    id: 3,
    user_id: 1,
    plan_id: 2,
    wallet_id: 11,
    membership_id: 7,
    distribution_date: '2024-04-01T00:00:00',
    bonus_amount: '1.25',
    status: 1,
    updated_at: '2024-04-01T08:30:00',
    email: 'own@example.com',
    plan,
    wallet: { id: 11, name: 'Main Pocket', balance: 10, user: { id: 1, email: 'alice@example.com' } },
  }

  it('reads its plan and pocket, and writes the distribution day', () => {
    const read = MembershipBonusHistory.fromJson(bonus)
    expect(read.bonusAmount).toBe(1.25)
    expect(read.plan?.planName).toBe('Silver')
    expect(read.wallet?.name).toBe('Main Pocket')
    expect(read.toJson().distribution_date).toBe('2024-04-01')
    expect(read.toJson().wallet?.name).toBe('Main Pocket')
  })

  // Each case goes one step further down the fallback: owner, then the bonus's own address, then
  // the empty text.
  it.each([
    ['the owner of its pocket', bonus, 'alice@example.com'],
    ['its own address without a pocket owner', { ...bonus, wallet: { id: 11 } }, 'own@example.com'],
    ['nothing without either', { ...bonus, wallet: null, email: null }, ''],
  ])('names as member %s', (_, json, email) => {
    expect(MembershipBonusHistory.fromJson(json).memberEmail).toBe(email)
  })
})
