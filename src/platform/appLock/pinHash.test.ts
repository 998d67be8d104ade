/*
 * Checks PIN hashing with real derivations: hashPin makes a record, and pinMatches derives again
 * with the salt and count kept in that record. One test pays for the full iteration count and the
 * others use a lower one. The checks of a PIN's form and of a stored value's form derive nothing
 * and run on plain tables.
 */
import { describe, expect, it } from 'vitest'
import { PIN_HASH_ITERATIONS, hashPin, isPinHash, isWellFormedPin, pinMatches } from './pinHash'

/**
 * Needed by hashPin alone: pinMatches takes the count from the stored record.
 */
const fast = { iterations: 1_000 }

describe('PIN hash', () => {
  it('keeps no trace of the PIN: a PBKDF2-SHA-256 hash at the full iteration count, with a random salt', async () => {
    const stored = await hashPin('482915')
    expect(stored.algorithm).toBe('PBKDF2-SHA-256')
    expect(stored.iterations).toBe(PIN_HASH_ITERATIONS)
    expect(PIN_HASH_ITERATIONS).toBeGreaterThanOrEqual(600_000)
    expect(JSON.stringify(stored)).not.toContain('482915')
    // atob gives one character per byte, so these are byte counts: 16 for the salt and 256 / 8 =
    // 32 for the hash.
    expect(atob(stored.salt)).toHaveLength(16)
    expect(atob(stored.hash)).toHaveLength(32)
    expect(await pinMatches('482915', stored)).toBe(true)
  })

  it('gives the same PIN a different salt and hash each time', async () => {
    const [a, b] = await Promise.all([hashPin('000000', fast), hashPin('000000', fast)])
    expect(a.salt).not.toBe(b.salt)
    expect(a.hash).not.toBe(b.hash)
  })

  it('matches the PIN it was made from and no other, at the count it was made with', async () => {
    const stored = await hashPin('123456', fast)
    expect(await pinMatches('123456', stored)).toBe(true)
    expect(await pinMatches('123457', stored)).toBe(false)
    // Salt and hash are unchanged here; one more iteration alone gives other bits, so the count
    // must stay with its hash.
    expect(await pinMatches('123456', { ...stored, iterations: 1_001 })).toBe(false)
  })

  it('derives the standard PBKDF2-SHA-256 bits', async () => {
    // RFC 7914's test vector: P = "passwd", S = "salt", c = 1.
    const known = {
      algorithm: 'PBKDF2-SHA-256' as const,
      iterations: 1,
      salt: btoa('salt'),
      hash: btoa(
        String.fromCharCode(
          ...'55ac046e56e3089fec1691c22544b605f94185216dde0465e68b9d57c20dacbc'
            .match(/../g)!
            .map((hex) => parseInt(hex, 16)),
        ),
      ),
    }
    // pinMatches does not ask for six digits, which lets this text PIN through; the 64 hex digits
    // make 32 bytes, the length derived.
    expect(await pinMatches('passwd', known)).toBe(true)
  })

  // The last two rows show that the text is not trimmed and that digits outside ASCII do not
  // count.
  it.each([
    ['123456', true],
    ['000000', true],
    ['12345', false],
    ['1234567', false],
    ['12345a', false],
    [' 12345', false],
    ['١٢٣٤٥٦', false],
  ])('%j is a PIN: %s', (text, ok) => {
    expect(isWellFormedPin(text)).toBe(ok)
  })

  it.each([
    [{ algorithm: 'PBKDF2-SHA-256', iterations: 10, salt: 'c2FsdA==', hash: 'aGFzaA==' }, true],
    [{ algorithm: 'PBKDF2-SHA-1', iterations: 10, salt: 'c2FsdA==', hash: 'aGFzaA==' }, false],
    [{ algorithm: 'PBKDF2-SHA-256', iterations: 0, salt: 'c2FsdA==', hash: 'aGFzaA==' }, false],
    [{ algorithm: 'PBKDF2-SHA-256', iterations: 10, salt: 'not base64!', hash: 'aGFzaA==' }, false],
    [{ algorithm: 'PBKDF2-SHA-256', iterations: 10, salt: 'c2FsdA==' }, false],
    ['123456', false],
    [null, false],
  ])('reads %j from the store as a PIN hash: %s', (value, ok) => {
    expect(isPinHash(value)).toBe(ok)
  })
})
