import { randomBytes, scrypt, scryptSync, timingSafeEqual, type ScryptOptions } from 'node:crypto'

// scrypt cost: N=2^14, r=8, p=1 (the Node defaults), 64-byte key. Stored as scrypt$N$r$p$salt$hash.
const N = 16384
const R = 8
const P = 1
const KEY_LENGTH = 64

// scrypt runs on the thread pool: a password check must never hold up the event loop, which
// serves every other request meanwhile.
function scryptAsync(
  password: string,
  salt: Buffer,
  length: number,
  options: ScryptOptions,
): Promise<Buffer> {
  return new Promise((resolve, reject) =>
    scrypt(password, salt, length, options, (error, key) => (error ? reject(error) : resolve(key))),
  )
}

function encode(salt: Buffer, hash: Buffer): string {
  return ['scrypt', N, R, P, salt.toString('base64'), hash.toString('base64')].join('$')
}

export async function hashPassword(password: string): Promise<string> {
  const salt = randomBytes(16)
  return encode(salt, await scryptAsync(password, salt, KEY_LENGTH, { N, r: R, p: P }))
}

/** For seeding a fresh database only, where nothing else is being served yet. */
export function hashPasswordSync(password: string): string {
  const salt = randomBytes(16)
  return encode(salt, scryptSync(password, salt, KEY_LENGTH, { N, r: R, p: P }))
}

/**
 * A stored hash of the same cost whose password nobody knows (it was made from random bytes, then
 * thrown away). A sign-in with an unknown address is checked against it, so that it takes as long
 * as a wrong password of a registered one and the time does not tell the two apart.
 */
export const DUMMY_PASSWORD_HASH =
  'scrypt$16384$8$1$seofJWIPi+KjOux+RepEdQ==$lVZ77gOldlYyQQlJ/f0K2qumtolDSzGhOI53YEwf5L68SfgAcikApB2p2GRAFXiME8LjsGrdfxmqf4W9FPEO8Q=='

export async function verifyPassword(password: string, stored: string): Promise<boolean> {
  const [scheme, n, r, p, salt, hash] = stored.split('$')
  if (scheme !== 'scrypt' || !salt || !hash) return false
  const expected = Buffer.from(hash, 'base64')
  if (expected.length === 0) return false
  const actual = await scryptAsync(password, Buffer.from(salt, 'base64'), expected.length, {
    N: Number(n),
    r: Number(r),
    p: Number(p),
  })
  return timingSafeEqual(actual, expected)
}

/** The password rule of the client: at least 6 characters with a lower-case letter, an upper-case letter and a digit. */
export function isStrongPassword(password: string): boolean {
  return password.length >= 6 && /[a-z]/.test(password) && /[A-Z]/.test(password) && /[0-9]/.test(password)
}
