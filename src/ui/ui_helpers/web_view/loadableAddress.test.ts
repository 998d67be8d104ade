import { describe, expect, it } from 'vitest'
import { loadableAddress } from './loadableAddress'

const APP = 'https://wallet.example'

describe('loadableAddress', () => {
  it.each([
    ['https://www.facebook.com/sharer/sharer.php?u=https%3A%2F%2Fw.example', true],
    ['https://twitter.com/share?url=', true],
    ['https://wallet.example.evil.test/page', true],
    ['http://www.facebook.com/sharer/sharer.php', false],
    ['javascript:alert(1)', false],
    ['data:text/html,<script>alert(1)</script>', false],
    ['https://user:secret@twitter.com/share', false],
    ['https://wallet.example/settings', false],
    ['/relative/page', false],
    ['', false],
  ])('%s loads: %s', (address, loads) => {
    expect(loadableAddress(address, APP) !== null).toBe(loads)
  })
})
