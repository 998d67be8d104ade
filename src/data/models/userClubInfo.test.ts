/*
 * Checks how a membership record is read from JSON: numbers sent as text are converted, missing
 * keys become 0 or null, and a plan name of another type throws instead of being converted.
 */
import { describe, expect, it } from 'vitest'
import { UserClubInfo } from '@/data/models/userClubInfo'

describe('UserClubInfo', () => {
  it('reads numbers sent as text, absent ones as 0', () => {
    expect(UserClubInfo.fromJson({ club_id: '3', blocked_coin: '12.5', plan_name: 'Gold' })).toEqual(
      new UserClubInfo({ clubId: 3, planId: 0, blockedCoin: 12.5, planName: 'Gold', planImage: null }),
    )
    expect(UserClubInfo.fromJson({})).toEqual(UserClubInfo.empty())
  })

  it('cannot be read with a plan name that is not text', () => {
    expect(() => UserClubInfo.fromJson({ plan_name: 5 })).toThrow(TypeError)
  })
})
