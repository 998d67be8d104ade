/*
 * Checks that a user is stored without the authenticator secret while the fact that one is linked
 * survives. Two ways of writing are covered, `userForStore` for a raw service answer and
 * `toStoredJson` for a `User`, and their results are read back through `User.fromJson`.
 */
import { describe, expect, it } from 'vitest'
import { User } from '@/data/models/user'
import { userForStore } from '@/data/models/userForStore'
import { openStore, MemoryStorage, StoreKeys } from '@/platform/store'

const SECRET = 'JBSWY3DPEHPK3PXP'
/**
 * Joins the values of all keys into one text, so the search for the secret covers the whole
 * storage and not just the user entry.
 */
function everythingStored(storage: Storage): string {
  return [...Array(storage.length).keys()].map((i) => storage.getItem(storage.key(i) ?? '')).join('\n')
}

const answer = {
  id: 4,
  first_name: 'Ann',
  google2fa_secret: SECRET,
  g2f_enabled: 1,
  created_at: '2024-01-01 10:00:00',
}

describe('the stored user', () => {
  it('keeps no secret but remembers that one is linked', async () => {
    const storage = new MemoryStorage()
    const kv = await openStore(storage)
    // Both ways of writing must pass the same checks; the second pass overwrites the first under
    // the same key.
    for (const stored of [userForStore(answer), User.fromJson(answer).toStoredJson()]) {
      kv.write(StoreKeys.userObject, stored)
      expect(everythingStored(storage)).not.toContain(SECRET)
      const back = User.fromJson(kv.read(StoreKeys.userObject))
      expect(back.hasAuthenticator).toBe(true)
      expect(back).toMatchObject({ id: 4, firstName: 'Ann', g2fEnabled: 1 })
    }
  })

  it.each<[unknown]>([[''], [null]])('with secret %j reads back without authenticator', (secret) => {
    const stored = userForStore({ ...answer, google2fa_secret: secret })
    // A marker here would make the user look linked after reading back.
    expect(stored?.google2fa_secret).toBeNull()
    expect(User.fromJson(stored).hasAuthenticator).toBe(false)
    expect(User.fromJson({ ...answer, google2fa_secret: secret }).toStoredJson().google2fa_secret).toBeNull()
  })

  it('keeps every other key of the answer as received', () => {
    const stored = userForStore({ ...answer, extra: [1] })
    // An unknown key such as `extra` stays in its place, whereas a trip through `User` would drop
    // it.
    expect(Object.keys(stored ?? {})).toEqual([...Object.keys(answer), 'extra'])
    expect(stored).toMatchObject({ first_name: 'Ann', created_at: '2024-01-01 10:00:00', extra: [1] })
    // An answer without the secret key does not gain one.
    expect(userForStore({ id: 1 })).toEqual({ id: 1 })
  })

  it('stores nothing for an answer that is not an object', () => {
    // A bare text has no key to replace, so it yields null instead of being stored as it is; here
    // that text is the secret itself.
    expect(userForStore(SECRET)).toBeNull()
    expect(userForStore(null)).toBeNull()
  })
})
