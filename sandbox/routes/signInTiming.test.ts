import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import type * as passwords from '../lib/passwords.ts'
import { DUMMY_PASSWORD_HASH, verifyPassword } from '../lib/passwords.ts'
import { ALICE, makeTestApp, type TestApp } from '../testing/testApp.ts'

// Every password check of the sandbox, seen: the time of an answer is the password check it ran.
vi.mock('../lib/passwords.ts', async (importOriginal) => {
  const real = await importOriginal<typeof passwords>()
  // The spy still calls the real function, so sign-ins behave as usual.
  return { ...real, verifyPassword: vi.fn(real.verifyPassword) }
})

let t: TestApp
beforeAll(async () => {
  t = await makeTestApp()
})
afterAll(() => t.close())
beforeEach(() => {
  // Clears the recorded calls but keeps the real function behind the spy.
  vi.mocked(verifyPassword).mockClear()
})

describe('a failed sign-in', () => {
  it.each([
    ['an unknown address', 'ghost@example.com', DUMMY_PASSWORD_HASH],
    ['a registered address', ALICE, expect.not.stringMatching(DUMMY_PASSWORD_HASH)],
  ])('runs one full password check for %s', async (_case, email, hash) => {
    const answer = await t.call('POST', '/login', { body: { email, password: 'Wrong1234' } })
    expect(answer.body.message).toBe('Email or password is incorrect')
    // Comparing the whole list also rules out a second check.
    expect(vi.mocked(verifyPassword).mock.calls).toEqual([['Wrong1234', hash]])
  })

  it('is checked against a hash of the same cost as every stored one', async () => {
    const stored = t.one('SELECT password_hash FROM users WHERE email = ?', ALICE) as string
    // Only the first four `$` fields are compared; what follows may differ.
    const cost = (hash: string) => hash.split('$').slice(0, 4)
    expect(cost(DUMMY_PASSWORD_HASH)).toEqual(cost(stored))
    expect(await verifyPassword('', DUMMY_PASSWORD_HASH)).toBe(false)
  })
})
