import { generateSecret, generateSync, generateURI, verifySync } from 'otplib'

/** Codes are accepted one 30-second step either side of now, for clock drift and typing time. */
const TOLERANCE_SECONDS = 30

export function newAuthenticatorSecret(): string {
  return generateSecret()
}

/** True when `code` is the current (or an adjacent step's) code of the secret; never throws. */
export function checkAuthenticatorCode(secret: string | null, code: string, now: Date = new Date()): boolean {
  if (!secret || !/^\d{6}$/.test(code)) return false
  try {
    return verifySync({
      secret,
      token: code,
      epoch: Math.floor(now.getTime() / 1000),
      epochTolerance: TOLERANCE_SECONDS,
    }).valid
  } catch {
    return false
  }
}

/** The current code of a secret (for tests and for people reading the demo secret). */
export function currentAuthenticatorCode(secret: string, now: Date = new Date()): string {
  return generateSync({ secret, epoch: Math.floor(now.getTime() / 1000) })
}

/** The otpauth:// address an authenticator app reads from the QR code. */
export function authenticatorUri(secret: string, accountEmail: string): string {
  return generateURI({ issuer: 'Zembra Wallet', label: accountEmail, secret })
}
