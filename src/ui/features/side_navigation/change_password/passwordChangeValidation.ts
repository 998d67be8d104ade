import { isValidPassword, MIN_PASSWORD_LENGTH, type Refusal } from '@/ui/features/auth/authValidation'

/** A refusal of the password change form; the password rule is shown as a long toast. */
export interface PasswordChangeRefusal extends Refusal {
  isLong: boolean
}

/**
 * The checks of the password change, first failure wins. The current password only has to be there:
 * the service judges it. Nothing is trimmed.
 */
export function checkPasswordChange(
  current: string,
  password: string,
  confirmation: string,
): PasswordChangeRefusal | null {
  if (current === '' || password === '' || confirmation === '')
    return { key: "Fields can't be empty", isLong: false }
  if (!isValidPassword(password))
    return { key: 'Password_invalid_message', params: { count: MIN_PASSWORD_LENGTH }, isLong: true }
  if (password !== confirmation) return { key: 'Password and confirm password not matched', isLong: false }
  return null
}
