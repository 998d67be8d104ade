/*
 * Checks that verifyPassword accepts the output of both hashing functions, and that the
 * asynchronous work leaves the event loop free.
 */
import { describe, expect, it } from 'vitest'
import { hashPassword, hashPasswordSync, verifyPassword } from './passwords.ts'

describe('passwords', () => {
  it.each([
    ['the right password', 'Right123', true],
    ['a wrong one', 'Wrong123', false],
    ['an empty one', '', false],
  ])('check %s against both kinds of hash', async (_case, given, matches) => {
    for (const stored of [await hashPassword('Right123'), hashPasswordSync('Right123')])
      expect(await verifyPassword(given, stored)).toBe(matches)
  })

  it.each([
    ['a check', () => verifyPassword('Wrong123', hashPasswordSync('Right123'))],
    ['a hash', () => hashPassword('Right123')],
  ])('let other work run while %s is computed', async (_case, work) => {
    // Not awaited here, so the immediate is queued while scrypt is pending. Were the hash computed
    // on the event loop, the await would resume before the immediate ran and the flag would still
    // be false.
    const stored = work()
    let otherWorkRan = false
    setImmediate(() => (otherWorkRan = true))
    await stored
    expect(otherWorkRan).toBe(true)
  })

  it('refuses a stored value of another scheme', async () => {
    expect(await verifyPassword('x', 'plain$x')).toBe(false)
  })
})
