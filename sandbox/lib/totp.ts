import { timingSafeEqual } from 'node:crypto'
import { generateSecret, generateSync, generateURI } from 'otplib'

/** Length of one time step; each step has its own code. */
export const STEP_SECONDS = 30

export function newAuthenticatorSecret(): string {
  return generateSecret()
}

/** The number of the time step a moment falls in. */
export function authenticatorStep(now: Date): number {
  return Math.floor(now.getTime() / 1000 / STEP_SECONDS)
}

/** The code of a secret for one time step. */
export function authenticatorCodeOfStep(secret: string, step: number): string {
  return generateSync({ secret, epoch: step * STEP_SECONDS })
}

/**
 * The time step whose code `code` is, looking one step either side of now (for clock drift and
 * typing time); null when it is none of them, or for a malformed code or secret. Never throws.
 */
export function matchingStep(secret: string | null, code: string, now: Date = new Date()): number | null {
  if (!secret || !/^\d{6}$/.test(code)) return null
  const current = authenticatorStep(now)
  for (const step of [current - 1, current, current + 1]) {
    let expected: string
    try {
      expected = authenticatorCodeOfStep(secret, step)
    } catch {
      return null
    }
    if (timingSafeEqual(Buffer.from(expected), Buffer.from(code))) return step
  }
  return null
}

/** The current code of a secret (for tests and for people reading the demo secret). */
export function currentAuthenticatorCode(secret: string, now: Date = new Date()): string {
  return authenticatorCodeOfStep(secret, authenticatorStep(now))
}

/** The otpauth:// address an authenticator app reads from the QR code. */
export function authenticatorUri(secret: string, accountEmail: string): string {
  return generateURI({ issuer: 'Zembra Wallet', label: accountEmail, secret })
}
