import { createUser } from '../lib/accounts.ts'
import { logActivity } from '../lib/activity.ts'
import { consumeCode, issueCode } from '../lib/codes.ts'
import { isEmailAddress } from '../lib/emailAddress.ts'
import { fail, ok } from '../lib/envelope.ts'
import { addressKey, countTry, forgetTries, LIMITS, waitingSeconds, waitText } from '../lib/limits.ts'
import { Refusal } from '../lib/errors.ts'
import { notify } from '../lib/notifications.ts'
import { sendMail } from '../lib/outbox.ts'
import { hashPassword, isStrongPassword } from '../lib/passwords.ts'
import { readForm, textField } from '../lib/request.ts'
import { revokeAllTokens } from '../lib/tokens.ts'
import { inTransaction } from '../lib/transaction.ts'
import { findUser, findUserByEmail, findUserByReferralCode } from '../lib/users.ts'
import type { RouteModule } from './routeModule.ts'
import { mailVerificationCode } from './session.ts'

const PASSWORD_RULE =
  'Password must be at least 6 characters and contain a lower-case letter, an upper-case letter and a digit'

export const INVALID_VERIFICATION =
  'This code is not valid. If it has expired, a new one is on its way to your address.'
export const INVALID_RESET = 'This code is not valid or has expired. Please check it, or ask for a new one.'

/** Checks a new password and its confirmation; refuses with the reason. */
export function checkNewPassword(password: string, confirmation: string): void {
  // Strength is tested first, so a weak password that also differs from its confirmation is
  // reported as weak. Throwing ends the calling handler, which therefore needs no check of a
  // result.
  if (!isStrongPassword(password)) throw new Refusal(PASSWORD_RULE)
  if (password !== confirmation) throw new Refusal('Password and confirm password do not match')
}

/** Registration, e-mail verification and the forgotten-password pair. */
export const registrationRoutes: RouteModule = (app, ctx) => {
  app.post('/register', async (request) => {
    const { fields } = await readForm(request)
    const firstName = (textField(fields, 'first_name') ?? '').trim()
    const lastName = (textField(fields, 'last_name') ?? '').trim()
    const email = (textField(fields, 'email') ?? '').trim()
    const password = textField(fields, 'password') ?? ''
    const confirmation = textField(fields, 'password_confirmation') ?? ''
    if (!firstName || !lastName || !email || !password || !confirmation)
      return fail('All fields are required')
    if (!isEmailAddress(email)) return fail('Please enter a valid e-mail address')
    checkNewPassword(password, confirmation)
    // Hashed first: from here to the write nothing awaits, so no parallel sign-up of the same
    // address can slip in between the check and the write.
    const passwordHash = await hashPassword(password)
    if (findUserByEmail(ctx.db, email)) return fail('This e-mail address is already registered')
    const code = textField(fields, 'referral_code')?.trim()
    const referrer = code ? findUserByReferralCode(ctx.db, code) : undefined
    if (code && !referrer) return fail('This referral code is not valid')
    inTransaction(ctx, () => {
      const id = createUser(ctx, { firstName, lastName, email, passwordHash, referrerId: referrer?.id })
      const user = findUser(ctx.db, id)!
      mailVerificationCode(ctx, user)
      notify(ctx, id, 'Welcome to Zembra', 'Your account is ready. Verify your e-mail address to sign in.')
    })
    return ok({ email }, 'Registration successful. We have sent a verification code to your e-mail address.')
  })

  app.post('/email-verify', async (request) => {
    const { fields } = await readForm(request)
    const email = (textField(fields, 'email') ?? '').trim()
    const code = (textField(fields, 'access_code') ?? '').trim()
    if (!email || !code) return fail('E-mail address and code are required')
    // Counted per address, registered or not, and per caller; every refusal reads the same, so the
    // answers do not tell unknown, verified and waiting addresses apart.
    const address = addressKey(email)
    const wait = Math.max(
      waitingSeconds(ctx, LIMITS.verifyGuessesPerAddress, address),
      waitingSeconds(ctx, LIMITS.verifyGuessesPerCaller, request.ip),
    )
    if (wait > 0) return fail(`Too many wrong codes. Please try again in ${waitText(wait)}.`)
    const user = findUserByEmail(ctx.db, email)
    const check = user && !user.is_verified ? consumeCode(ctx, user.id, 'email', code) : 'wrong'
    if (check !== 'ok') {
      countTry(ctx, LIMITS.verifyGuessesPerAddress, address)
      countTry(ctx, LIMITS.verifyGuessesPerCaller, request.ip)
      if (check === 'expired' && user) mailVerificationCode(ctx, user)
      return fail(INVALID_VERIFICATION)
    }
    forgetTries(ctx, LIMITS.verifyGuessesPerAddress, address)
    inTransaction(ctx, () => {
      ctx.db
        .prepare('UPDATE users SET is_verified = 1, updated_at = ? WHERE id = ?')
        .run(ctx.clock().toISOString(), user!.id)
      logActivity(ctx, request, user!.id, 'Verify e-mail address')
    })
    return ok(null, 'Your e-mail address is verified. You can sign in now.')
  })

  app.post('/forgot-password', async (request) => {
    const { fields } = await readForm(request)
    const email = (textField(fields, 'email') ?? '').trim()
    if (!isEmailAddress(email)) return fail('Please enter a valid e-mail address')
    // Counted per address whether or not it is registered, so the answers cannot tell them apart.
    const address = addressKey(email)
    const wait = Math.max(
      waitingSeconds(ctx, LIMITS.resetMailsPerAddress, address),
      waitingSeconds(ctx, LIMITS.resetMailsPerCaller, request.ip),
    )
    if (wait > 0) return fail(`Too many reset codes were asked for. Please try again in ${waitText(wait)}.`)
    countTry(ctx, LIMITS.resetMailsPerAddress, address)
    countTry(ctx, LIMITS.resetMailsPerCaller, request.ip)
    const user = findUserByEmail(ctx.db, email)
    // The same answer whether or not the address is registered, so addresses cannot be probed.
    if (user && user.status === 1) {
      const code = issueCode(ctx, user.id, 'reset')
      sendMail(
        ctx,
        user.email,
        'Reset your password',
        `Hello ${user.first_name ?? ''},\n\nyour password reset code is ${code}. It is valid for 30 minutes.\nIf you did not ask for it, ignore this mail.`,
      )
    }
    return ok(null, 'If this e-mail address is registered, we have sent a reset code to it.')
  })

  app.post('/reset-password', async (request) => {
    const { fields } = await readForm(request)
    const email = (textField(fields, 'email') ?? '').trim()
    const code = (textField(fields, 'access_code') ?? '').trim()
    const password = textField(fields, 'password') ?? ''
    const confirmation = textField(fields, 'password_confirmation') ?? ''
    if (!email || !code || !password || !confirmation) return fail('All fields are required')
    checkNewPassword(password, confirmation)
    // Wrong codes count per address over every code mailed to it; after too many, resets wait.
    const address = addressKey(email)
    const rule = LIMITS.resetGuessesPerAccount
    const wait = waitingSeconds(ctx, rule, address)
    if (wait > 0)
      return fail(`Too many wrong codes. Password reset is locked; please try again in ${waitText(wait)}.`)
    const user = findUserByEmail(ctx.db, email)
    // One refusal for an unknown address, a wrong code and a dead one, so the answer does not tell
    // which addresses are registered.
    const check = user ? consumeCode(ctx, user.id, 'reset', code) : 'wrong'
    if (check === 'wrong') countTry(ctx, rule, address)
    if (check !== 'ok' || !user) return fail(INVALID_RESET)
    forgetTries(ctx, rule, address)
    const passwordHash = await hashPassword(password)
    inTransaction(ctx, () => {
      // The mailed code proves the address, so it counts as verified too.
      ctx.db
        .prepare('UPDATE users SET password_hash = ?, is_verified = 1, updated_at = ? WHERE id = ?')
        .run(passwordHash, ctx.clock().toISOString(), user.id)
      revokeAllTokens(ctx.db, ctx.clock, user.id)
      logActivity(ctx, request, user.id, 'Reset password')
    })
    return ok(null, 'Your password has been reset. Please sign in with the new password.')
  })
}
