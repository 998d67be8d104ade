import type { TextKey } from '@/data/local/translate'
/**
 * The e-mail test of the sign-in and sign-up forms: a local part (dot-joined runs of ordinary
 * characters, or any quoted text), an at sign, and a domain (a bracketed IPv4 address, or labels
 * ending in at least two letters). Nothing is trimmed here: a surrounding space fails, so the forms
 * trim what was typed (keyboards add a space after a suggested address) before they check it.
 */
const EMAIL =
  /^(?:[^<>()[\]\\.,;:\s@"]+(?:\.[^<>()[\]\\.,;:\s@"]+)*|".+")@(?:\[\d{1,3}\.\d{1,3}\.\d{1,3}\.\d{1,3}\]|(?:[A-Za-z0-9-]+\.)+[A-Za-z]{2,})$/

export function isValidEmail(text: string): boolean {
  return EMAIL.test(text)
}

/** At least six characters with an ASCII lowercase letter, an uppercase letter and a digit. */
export function isValidPassword(text: string): boolean {
  return text.length >= 6 && /[a-z]/.test(text) && /[A-Z]/.test(text) && /[0-9]/.test(text)
}

/** The service's own text for an address that still has to be verified; compared as is. */
export const UNVERIFIED_EMAIL_MESSAGE = 'Your email is not verified yet. Please verify your mail.'

export const MIN_PASSWORD_LENGTH = 6
export const CODE_LENGTH = 6

/** A refusal: the display-text key and its values, shown as an error toast. */
export interface Refusal {
  key: TextKey
  params?: Record<string, string | number>
}

export function checkSignIn(email: string, password: string): Refusal | null {
  if (email === '' || password === '') return { key: 'Fields can not be empty' }
  if (!isValidEmail(email)) return { key: 'Please Input a valid Email' }
  if (password.length < MIN_PASSWORD_LENGTH)
    return { key: 'Password length must be', params: { count: MIN_PASSWORD_LENGTH } }
  return null
}

export interface SignUpFields {
  firstName: string
  lastName: string
  email: string
  password: string
  confirmPassword: string
}

export function checkSignUp(f: SignUpFields): Refusal | null {
  if ([f.firstName, f.lastName, f.email, f.password, f.confirmPassword].some((v) => v === ''))
    return { key: 'Fields can not be empty' }
  if (!isValidEmail(f.email)) return { key: 'Please Input a valid Email' }
  if (!isValidPassword(f.password))
    return { key: 'Password_invalid_message', params: { count: MIN_PASSWORD_LENGTH } }
  if (f.password !== f.confirmPassword) return { key: 'Password and confirm password not matched' }
  return null
}

/** The code of the authenticator or of the e-mail: at least six characters, nothing else checked. */
export function checkCode(code: string): Refusal | null {
  return code.length < CODE_LENGTH ? { key: 'Code length must be', params: { count: CODE_LENGTH } } : null
}
