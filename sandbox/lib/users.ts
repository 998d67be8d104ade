import { randomBytes } from 'node:crypto'
import type { DB } from '../db/database.ts'

export interface UserRow {
  id: number
  first_name: string | null
  last_name: string | null
  email: string
  password_hash: string
  role: number
  status: number
  country_code: string | null
  phone: string | null
  phone_verified: number
  country: string | null
  gender: number | null
  birth_date: string | null
  photo: string | null
  g2f_enabled: number
  google2fa_secret: string | null
  is_verified: number
  language: string
  device_id: string | null
  device_type: number | null
  push_notification_status: number
  email_notification_status: number
  referrer_id: number | null
  referral_code: string | null
  created_at: string
  updated_at: string
}

export function findUser(db: DB, id: number): UserRow | undefined {
  return db.prepare('SELECT * FROM users WHERE id = ?').get(id) as UserRow | undefined
}

export function findUserByEmail(db: DB, email: string): UserRow | undefined {
  return db.prepare('SELECT * FROM users WHERE email = ? COLLATE NOCASE').get(email.trim()) as
    UserRow | undefined
}

/**
 * What a user record carries in place of a linked authenticator secret; the client reads any
 * non-empty value as "linked".
 */
export const LINKED_SECRET_MARKER = 'set'

/**
 * The user record as the client reads it. The password hash and the reset code never leave the
 * service, and neither does a linked authenticator secret: whoever holds it can make every code,
 * so a record only tells whether one is linked.
 */
export function userJson(user: UserRow): Record<string, unknown> {
  return {
    id: user.id,
    first_name: user.first_name,
    last_name: user.last_name,
    email: user.email,
    reset_code: null,
    role: user.role,
    status: user.status,
    country_code: user.country_code,
    phone: user.phone,
    phone_verified: user.phone_verified,
    country: user.country,
    gender: user.gender,
    birth_date: user.birth_date,
    photo: user.photo,
    g2f_enabled: user.g2f_enabled,
    google2fa_secret: user.google2fa_secret ? LINKED_SECRET_MARKER : null,
    is_verified: user.is_verified,
    language: user.language,
    device_id: user.device_id,
    device_type: user.device_type,
    push_notification_status: user.push_notification_status,
    email_notification_status: user.email_notification_status,
    created_at: user.created_at,
    updated_at: user.updated_at,
  }
}

/** Another user's record, as shown to co-users and counterparties: no secret, no settings. */
export function publicUserJson(user: UserRow): Record<string, unknown> {
  return { ...userJson(user), google2fa_secret: null, g2f_enabled: 0, device_id: null }
}

/** A user's referral code: short enough to share, random enough not to be guessed in bulk. */
export function newReferralCode(): string {
  return randomBytes(6).toString('hex').toUpperCase()
}

export function findUserByReferralCode(db: DB, code: string): UserRow | undefined {
  return db.prepare('SELECT * FROM users WHERE referral_code = ?').get(code.trim().toUpperCase()) as
    UserRow | undefined
}
