import type { FastifyRequest } from 'fastify'
import { logActivity } from '../lib/activity.ts'
import { requireSession } from '../lib/auth.ts'
import { issueCode } from '../lib/codes.ts'
import type { SandboxContext } from '../lib/context.ts'
import { fail, ok } from '../lib/envelope.ts'
import { Refusal } from '../lib/errors.ts'
import { sendMail } from '../lib/outbox.ts'
import { DUMMY_PASSWORD_HASH, verifyPassword } from '../lib/passwords.ts'
import { readForm, textField } from '../lib/request.ts'
import {
  addressKey,
  countTry,
  forgetTries,
  LIMITS,
  passwordGate,
  waitingSeconds,
  waitText,
} from '../lib/limits.ts'
import { checkAccountCode } from '../lib/secondFactor.ts'
import { issueToken, revokeToken } from '../lib/tokens.ts'
import { inTransaction } from '../lib/transaction.ts'
import { absolute } from '../lib/urls.ts'
import { findUserByEmail, userJson, type UserRow } from '../lib/users.ts'
import type { RouteModule } from './routeModule.ts'

/** The client compares this text as is to offer e-mail verification. */
export const UNVERIFIED_MESSAGE = 'Your email is not verified yet. Please verify your mail.'

/** The user record for the user's own eyes, with our own file addresses made absolute. */
export function ownUserJson(request: FastifyRequest, user: UserRow): Record<string, unknown> {
  // photo must follow the spread, or the stored path would overwrite the absolute address.
  return { ...userJson(user), photo: absolute(request, user.photo) }
}

/**
 * Mails a fresh e-mail verification code, at most three in 15 minutes to one address; beyond that
 * nothing is mailed, so sign-ins and expired codes cannot flood an inbox.
 */
export function mailVerificationCode(ctx: SandboxContext, user: UserRow): void {
  const address = addressKey(user.email)
  if (waitingSeconds(ctx, LIMITS.verifyMailsPerAddress, address) > 0) return
  countTry(ctx, LIMITS.verifyMailsPerAddress, address)
  const code = issueCode(ctx, user.id, 'email')
  sendMail(
    ctx,
    user.email,
    'Verify your e-mail address',
    `Hello ${user.first_name ?? ''},\n\nyour verification code is ${code}. It is valid for 30 minutes.`,
  )
}

export const sessionRoutes: RouteModule = (app, ctx) => {
  app.post('/login', async (request) => {
    const { fields } = await readForm(request)
    const email = textField(fields, 'email') ?? ''
    const password = textField(fields, 'password') ?? ''
    if (email.trim() === '' || password === '') return fail('Email and password are required')
    const account = addressKey(email)
    const caller = request.ip
    // A few checks of one caller at a time, so a burst of parallel guesses meets the count.
    const user = await passwordGate(ctx).run(caller, async () => {
      const wait = Math.max(
        waitingSeconds(ctx, LIMITS.signInPerAccount, account),
        waitingSeconds(ctx, LIMITS.signInPerCaller, caller),
      )
      if (wait > 0) throw new Refusal(`Too many failed sign-ins. Please try again in ${waitText(wait)}.`)
      // Counted before the check and forgotten on success, so guesses in flight count too.
      countTry(ctx, LIMITS.signInPerAccount, account)
      const found = findUserByEmail(ctx.db, email)
      // The same answer, after the same work, for an unknown address and a wrong password, so
      // addresses cannot be probed by the answer nor by its time.
      const matches = await verifyPassword(password, found?.password_hash ?? DUMMY_PASSWORD_HASH)
      if (!found || !matches) {
        countTry(ctx, LIMITS.signInPerCaller, caller)
        throw new Refusal('Email or password is incorrect')
      }
      forgetTries(ctx, LIMITS.signInPerAccount, account)
      return found
    })
    if (user.status !== 1) return fail('This account is not active. Please contact support.')
    if (!user.is_verified) {
      mailVerificationCode(ctx, user)
      return fail(UNVERIFIED_MESSAGE)
    }
    const demandsCode = user.g2f_enabled === 1 && Boolean(user.google2fa_secret)
    const token = inTransaction(ctx, () => {
      const issued = issueToken(ctx.db, ctx.clock, user.id, !demandsCode)
      if (!demandsCode) logActivity(ctx, request, user.id, 'Sign in')
      return issued
    })
    return ok(
      {
        access_token: token,
        token_type: 'Bearer',
        g2f_verify: demandsCode,
        user: ownUserJson(request, user),
      },
      demandsCode ? 'Please enter the code of your authenticator app' : 'Signed in successfully',
    )
  })

  app.post('/g2f-verify-app', async (request) => {
    const { user, tokenId } = requireSession(ctx, request, true)
    const { fields } = await readForm(request)
    const code = (textField(fields, 'code') ?? '').trim()
    if (code === '') throw new Refusal('Code is required')
    const verdict = checkAccountCode(ctx, user.id, user.google2fa_secret, code)
    if (!verdict.ok) return fail(verdict.message)
    inTransaction(ctx, () => {
      ctx.db.prepare('UPDATE access_tokens SET g2f_passed = 1 WHERE id = ?').run(tokenId)
      logActivity(ctx, request, user.id, 'Sign in')
    })
    return ok({ user: ownUserJson(request, user) }, 'Signed in successfully')
  })

  app.post('/log-out-app', async (request) => {
    const { user, tokenId } = requireSession(ctx, request, true)
    inTransaction(ctx, () => {
      revokeToken(ctx.db, ctx.clock, tokenId)
      logActivity(ctx, request, user.id, 'Sign out')
    })
    return ok(null, 'Signed out successfully')
  })
}
