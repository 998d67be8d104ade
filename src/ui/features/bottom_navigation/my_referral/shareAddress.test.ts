/*
 * Pins the exact share addresses and then reads them back with the URL parser. The first group
 * catches a change in the encoding, the second proves that the encoding does its job: the
 * receiving page sees one parameter holding the whole link.
 */
import { describe, expect, it } from 'vitest'
import { shareAddress, type ShareService } from './shareAddress'

describe('shareAddress', () => {
  // The "+" has to become %2B, as a query parser would read a bare one as a space; "ë" and "€" are
  // written as their UTF-8 bytes. An empty link still gives a valid address with an empty value.
  it.each<[ShareService, string, string]>([
    [
      'facebook',
      'https://w.example/r/abc',
      'https://www.facebook.com/sharer/sharer.php?u=https%3A%2F%2Fw.example%2Fr%2Fabc',
    ],
    ['twitter', 'https://w.example/r/abc', 'https://twitter.com/share?url=https%3A%2F%2Fw.example%2Fr%2Fabc'],
    [
      'facebook',
      'https://w.example/?referral_code=a b&x=1#top',
      'https://www.facebook.com/sharer/sharer.php?u=https%3A%2F%2Fw.example%2F%3Freferral_code%3Da%20b%26x%3D1%23top',
    ],
    [
      'twitter',
      'https://w.example/?n=Zoë+€',
      'https://twitter.com/share?url=https%3A%2F%2Fw.example%2F%3Fn%3DZo%C3%AB%2B%E2%82%AC',
    ],
    ['facebook', '', 'https://www.facebook.com/sharer/sharer.php?u='],
  ])('%s share page of %j', (service, link, address) => {
    expect(shareAddress(service, link)).toBe(address)
  })

  it.each<ShareService>(['facebook', 'twitter'])(
    'the %s page reads the link back whole as its one parameter',
    (service) => {
      // Unencoded, "&b=c" would arrive as a second parameter and "#d" as the fragment of the share
      // page.
      const link = 'https://w.example/?referral_code=a&b=c#d'
      const url = new URL(shareAddress(service, link))
      expect([...url.searchParams.values()]).toEqual([link])
      expect(url.hash).toBe('')
    },
  )
})
