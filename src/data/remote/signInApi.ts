import { isJsonObject } from '@/data/models/jsonObject'
import type { Answer } from './answer'
import { Resource } from './remote'

/** A successful "/login": the token (empty when none came), whether a code must follow, the user as received. */
export interface SignInGrant {
  readonly accessToken: string
  readonly codeRequired: boolean
  readonly userJson: unknown
}

export interface RegistrationFields {
  firstName: string
  lastName: string
  email: string
  password: string
  passwordConfirmation: string
  referralCode?: string
}

const userOfSignIn = (data: unknown): unknown => (isJsonObject(data) ? data.user : undefined)

/** Signing in, signing up and resetting a password: what the screens before a session need, and no record. */
export class SignInApi extends Resource {
  /** Any other `data` than an object reads as one without keys. */
  loginUser(email: string, password: string): Promise<Answer<SignInGrant>> {
    return this.remote.answer(this.remote.post('/login', { email, password }), (data) => {
      const json = isJsonObject(data) ? data : {}
      return {
        accessToken: typeof json.access_token === 'string' ? json.access_token : '',
        codeRequired: json.g2f_verify === true,
        userJson: json.user,
      }
    })
  }

  /** Gives `data.user` as received. */
  verify2FACodeLogin(code: string): Promise<Answer<unknown>> {
    return this.remote.answer(this.remote.post('/g2f-verify-app', { code }), userOfSignIn)
  }

  verifyEmail(email: string, code: string): Promise<Answer<void>> {
    return this.remote.answer(this.remote.post('/email-verify', { email, access_code: code }))
  }

  registerUser(fields: RegistrationFields): Promise<Answer<void>> {
    return this.remote.answer(
      this.remote.post('/register', {
        first_name: fields.firstName,
        last_name: fields.lastName,
        email: fields.email,
        password: fields.password,
        password_confirmation: fields.passwordConfirmation,
        // The code of the referral link the app was opened with, when there was one.
        ...(fields.referralCode ? { referral_code: fields.referralCode } : {}),
      }),
    )
  }

  forgotPassword(email: string): Promise<Answer<void>> {
    return this.remote.answer(this.remote.post('/forgot-password', { email }))
  }

  resetPassword(email: string, code: string, password: string, confirmation: string): Promise<Answer<void>> {
    return this.remote.answer(
      this.remote.post('/reset-password', {
        email,
        access_code: code,
        password,
        password_confirmation: confirmation,
      }),
    )
  }
}
