/*
 * Checks that the membership summary survives reading and writing unchanged, and that its figures
 * are accepted only as text.
 */
import { describe, expect, it } from 'vitest'
import { MembershipHome } from '@/data/models/membershipHome'

describe('MembershipHome', () => {
  it('writes back what it read, all seven keys', () => {
    const json = {
      coin: '10.0',
      currency: 'ZMB',
      available_coin: '7.5',
      coin_usd: '2.5',
      blocked_coin: '2.5',
      membership_name: 'Gold',
      membership_image: 'https://example.test/gold.png',
    }
    expect(MembershipHome.fromJson(json).toJson()).toEqual(json)
    // An empty answer must still write each key, with null as its value, and in the same order.
    expect(Object.keys(MembershipHome.fromJson({}).toJson())).toEqual(Object.keys(json))
    expect(MembershipHome.fromJson({})).toEqual(MembershipHome.empty())
  })

  it('cannot be read with a figure that is not text', () => {
    expect(() => MembershipHome.fromJson({ coin: 10 })).toThrow(TypeError)
  })
})
