/*
 * Checks which texts count as a PIN, the cost and salt of new key parameters, and that the derived
 * key depends on both PIN and salt.
 */
import { describe, expect, it } from 'vitest'
import { isPinKeyParams, isWellFormedPin, newPinKeyParams, PIN_KEY_COST, pinKeyBytes } from './pinKey'

/**
 * Tiny cost for the tests that really derive keys; the stated cost takes 65536 KiB, or 64 MiB, per
 * derivation.
 */
const fast = { memoryKiB: 64, iterations: 1, parallelism: 1 }

describe('the key of a PIN', () => {
  it.each([
    ['123456', true],
    ['000000', true],
    ['12345', false],
    ['1234567', false],
    ['12345a', false],
    ['١٢٣٤٥٦', false],
    [' 123456', false],
  ])('takes %j as a PIN: %s', (text, wellFormed) => expect(isWellFormedPin(text)).toBe(wellFormed))

  it('is Argon2id at the stated cost, with a fresh salt each time', () => {
    const [a, b] = [newPinKeyParams(), newPinKeyParams()]
    expect(a).toMatchObject({ algorithm: 'argon2id', memoryKiB: 65536, iterations: 6, parallelism: 1 })
    expect(PIN_KEY_COST).toEqual({ memoryKiB: 65536, iterations: 6, parallelism: 1 })
    expect(a.salt).not.toBe(b.salt)
    expect(isPinKeyParams(a)).toBe(true)
  })

  it('is the same for the same PIN and salt, and differs with either', async () => {
    const params = newPinKeyParams(fast)
    // Joined into a string because toBe compares two byte arrays by identity, not content. The
    // default p reuses one salt; passing new parameters changes only the salt.
    const key = (pin: string, p = params) => pinKeyBytes(pin, p).then((bytes) => Array.from(bytes).join())
    expect(await key('135790')).toBe(await key('135790'))
    expect(await key('135790')).not.toBe(await key('135791'))
    expect(await key('135790')).not.toBe(await key('135790', newPinKeyParams(fast)))
  })
})
