/*
 * Serves the settings screen: linking and unlinking an authenticator, switching the sign-in code,
 * and saving language and password. Linking takes two requests joined by a row in
 * `authenticator_proposals`: opening the page stores a fresh secret there, and saving copies it to
 * the user once a code proves that the authenticator holds it. Each route first identifies the
 * user, except the QR image, which is found by its random key. Checks come before the writes, and
 * each change to a user is written in one transaction with its activity entry.
 */
import { randomBytes } from 'node:crypto'
import QRCode from 'qrcode'
import { logActivity } from '../lib/activity.ts'
import { requireSession, requireUser } from '../lib/auth.ts'
import { fail, ok } from '../lib/envelope.ts'
import { Refusal } from '../lib/errors.ts'
import { hashPassword, verifyPassword } from '../lib/passwords.ts'
import { readForm, textField, wholeNumber } from '../lib/request.ts'
import { countTry, forgetTries, LIMITS, passwordGate, waitingSeconds, waitText } from '../lib/limits.ts'
import { getSetting } from '../lib/settings.ts'
import { addSeconds } from '../lib/time.ts'
import { revokeAllTokens } from '../lib/tokens.ts'
import { checkAccountCode, spendStep } from '../lib/secondFactor.ts'
import { authenticatorUri, matchingStep, newAuthenticatorSecret } from '../lib/totp.ts'
import { inTransaction } from '../lib/transaction.ts'
import { origin } from '../lib/urls.ts'
import { isListed } from '../lib/validation.ts'
import type { RouteModule } from './routeModule.ts'
import { checkNewPassword } from './registration.ts'

const PROPOSAL_MINUTES = 30
/**
 * Must agree with how the key is made: 20 random bytes written as hex give 40 lowercase
 * characters. A change to one side alone turns every image into a 404.
 */
const IMAGE_KEY = /^[a-f0-9]{40}$/

/**
 * The columns read from a stored proposal. Query results are merely cast to this shape, so a
 * renamed column would show up as `undefined` at run time and not as a type error.
 */
interface Proposal {
  id: number
  user_id: number
  secret: string
  image_key: string
}

/** Authenticator link and unlink, the sign-in code switch, the language and the password. */
export const settingsRoutes: RouteModule = (app, ctx) => {
  app.get('/goto-setting-page', async (request) => {
    const user = requireUser(ctx, request)
    // A fresh secret on every visit; it only becomes the user's when linked with a valid code.
    const secret = newAuthenticatorSecret()
    // A key separate from the secret, so that the image address does not reveal the secret itself.
    const imageKey = randomBytes(20).toString('hex')
    const now = ctx.clock()
    // Each visit adds a row and leaves earlier ones alone, so a page opened before can still be
    // used until its own 30 minutes end: opened at 10:00, it expires at 10:30. Times are stored as
    // ISO text in UTC with a fixed width, which lets the later `expires_at > ?` compare them as
    // plain strings.
    ctx.db
      .prepare(
        'INSERT INTO authenticator_proposals (user_id, secret, image_key, expires_at, created_at) VALUES (?, ?, ?, ?, ?)',
      )
      .run(user.id, secret, imageKey, addSeconds(now, PROPOSAL_MINUTES * 60).toISOString(), now.toISOString())
    return ok({
      languages: getSetting(ctx, 'languages', { en: 'English' }),
      google2fa_secret: secret,
      qrcode: `${origin(request)}/api/authenticator-qr/${imageKey}.png`,
      g2f_enabled: user.g2f_enabled === 1 ? 1 : 0,
    })
  })

  // The QR image of a proposed secret, for authenticator apps to scan; its address is random and short-lived.
  app.get<{ Params: { name: string } }>('/authenticator-qr/:name', async (request, reply) => {
    const key = request.params.name.replace(/\.png$/, '')
    // A name of the wrong shape never reaches the database; it ends as `undefined`, just like an
    // unknown or expired key.
    const proposal = IMAGE_KEY.test(key)
      ? (ctx.db
          .prepare(
            'SELECT p.*, u.email AS email FROM authenticator_proposals p JOIN users u ON u.id = p.user_id WHERE image_key = ? AND expires_at > ?',
          )
          .get(key, ctx.clock().toISOString()) as (Proposal & { email: string }) | undefined)
      : undefined
    // One answer for all three cases, so it does not tell whether a key ever existed.
    if (!proposal) return reply.code(404).send(fail('Not found'))
    const png = await QRCode.toBuffer(authenticatorUri(proposal.secret, proposal.email), {
      type: 'png',
      margin: 2,
      width: 240,
    })
    // The image contains the secret, so no cache may keep a copy that outlives the proposal.
    return reply.header('content-type', 'image/png').header('cache-control', 'no-store').send(png)
  })

  // One address for two actions: `remove` 1 unlinks and returns early, 0 goes on to link. The code
  // is required for both.
  app.post('/google-secret-save', async (request) => {
    const user = requireUser(ctx, request)
    const { fields } = await readForm(request)
    const code = (textField(fields, 'code') ?? '').trim()
    const remove = wholeNumber(fields.remove)
    const secret = (textField(fields, 'google2fa_secret') ?? '').trim()
    if (!code) throw new Refusal('Code is required')
    if (remove !== 0 && remove !== 1) throw new Refusal('remove must be 0 or 1')
    // Unlinking is confirmed by a current code alone: the client never holds the linked secret, so
    // whatever it sends as `google2fa_secret` is not read.
    if (remove === 1) {
      if (!user.google2fa_secret) return fail('No authenticator is linked to your account')
      // The same check as the code step of sign-in, with its own message for each refusal.
      const verdict = checkAccountCode(ctx, user.id, user.google2fa_secret, code)
      if (!verdict.ok) return fail(verdict.message)
      inTransaction(ctx, () => {
        // Without an authenticator no code can be demanded at sign-in.
        ctx.db
          .prepare('UPDATE users SET google2fa_secret = NULL, g2f_enabled = 0, updated_at = ? WHERE id = ?')
          .run(ctx.clock().toISOString(), user.id)
        logActivity(ctx, request, user.id, 'Remove authenticator')
      })
      return ok({ g2f_enabled: 0 }, 'Google Authenticator removed')
    }
    // A linked secret cannot be overwritten by a new proposal; it has to be unlinked first, which
    // takes a code from the old one.
    if (user.google2fa_secret) return fail('An authenticator is already linked. Remove it first.')
    // The secret sent by the client only selects a row; what gets linked is the stored copy. The
    // row must belong to this user, be unused and still be running, so a made-up secret gets the
    // same "expired" answer as an old one.
    const proposal = ctx.db
      .prepare(
        'SELECT * FROM authenticator_proposals WHERE user_id = ? AND secret = ? AND used_at IS NULL AND expires_at > ?',
      )
      .get(user.id, secret, ctx.clock().toISOString()) as Proposal | undefined
    if (!proposal) return fail('This secret has expired. Please open the settings again.')
    // Yields the time step the code belongs to, not just yes or no, because that step is marked as
    // spent below. `null` means no match, and comparing with it exactly keeps a step of 0 from
    // being taken for a failure.
    const step = matchingStep(proposal.secret, code, ctx.clock())
    if (step === null) return fail('Invalid authenticator code')
    // Spending the step, storing the secret and closing the proposal belong together: a secret
    // stored without the other two would leave its code or its proposal open to a second use.
    inTransaction(ctx, () => {
      const now = ctx.clock().toISOString()
      // The code that linked it has been seen; it does not sign in as well.
      spendStep(ctx, user.id, step)
      ctx.db
        .prepare('UPDATE users SET google2fa_secret = ?, updated_at = ? WHERE id = ?')
        .run(proposal.secret, now, user.id)
      ctx.db.prepare('UPDATE authenticator_proposals SET used_at = ? WHERE id = ?').run(now, proposal.id)
      logActivity(ctx, request, user.id, 'Link authenticator')
    })
    // Linking does not touch the switch, so the value read at the start of the request is still
    // right.
    return ok({ g2f_enabled: user.g2f_enabled === 1 ? 1 : 0 }, 'Google Authenticator linked successfully')
  })

  app.post('/google-login-enable-or-disable', async (request) => {
    const user = requireUser(ctx, request)
    // The request carries no wanted state; the stored one is flipped, so 1 becomes 0 and anything
    // else becomes 1. Sending the same call twice ends where it began.
    const enable = user.g2f_enabled !== 1
    // Only switching on needs a linked secret. Switching off is allowed without one.
    if (enable && !user.google2fa_secret) return fail('Please set up Google Authenticator first')
    inTransaction(ctx, () => {
      ctx.db
        .prepare('UPDATE users SET g2f_enabled = ?, updated_at = ? WHERE id = ?')
        .run(enable ? 1 : 0, ctx.clock().toISOString(), user.id)
      logActivity(ctx, request, user.id, enable ? 'Enable sign-in code' : 'Disable sign-in code')
    })
    return ok(
      { g2f_enabled: enable ? 1 : 0 },
      enable ? 'Two-factor sign-in enabled' : 'Two-factor sign-in disabled',
    )
  })

  app.post('/save-language', async (request) => {
    const user = requireUser(ctx, request)
    const { fields } = await readForm(request)
    const lang = (textField(fields, 'lang') ?? '').trim()
    const languages = getSetting<Record<string, string>>(ctx, 'languages', { en: 'English' })
    if (!lang) return fail('Please select a language')
    // The list comes from the settings, with English alone as the fallback, so a new language
    // needs an entry there and no change here.
    if (!isListed(languages, lang)) return fail('This language is not supported')
    inTransaction(ctx, () => {
      ctx.db
        .prepare('UPDATE users SET language = ?, updated_at = ? WHERE id = ?')
        .run(lang, ctx.clock().toISOString(), user.id)
      logActivity(ctx, request, user.id, 'Change language')
    })
    // The answer is already in the language just chosen, as the rest of the screen will be.
    return ok({ language: lang }, lang === 'pt-PT' ? 'Idioma atualizado' : 'Language updated')
  })

  app.post('/change-password', async (request) => {
    // The token id is needed besides the user, to spare this very session when the others are
    // ended.
    const { user, tokenId } = requireSession(ctx, request)
    const { fields } = await readForm(request)
    // Passwords are taken as typed, without the trimming that codes and languages get, since a
    // space may be part of one.
    const current = textField(fields, 'current_password') ?? ''
    const password = textField(fields, 'password') ?? ''
    const confirmation = textField(fields, 'password_confirmation') ?? ''
    if (!current || !password || !confirmation) return fail('All fields are required')
    // Counted per account, before the check and forgotten once it passes, as sign-ins are: a stolen
    // token must not buy a fast way to guess the password (and with it, sign the owner out elsewhere).
    const account = `user:${user.id}`
    const rule = LIMITS.currentPasswordPerAccount
    // Checks for one account go through the gate under the same key, so parallel requests cannot
    // all read the count before any has raised it. A refusal thrown inside leaves the whole
    // handler, and nothing below runs.
    await passwordGate(ctx).run(account, async () => {
      const wait = waitingSeconds(ctx, rule, account)
      if (wait > 0) throw new Refusal(`Too many wrong passwords. Please try again in ${waitText(wait)}.`)
      countTry(ctx, rule, account)
      // Throwing here skips `forgetTries`, so the failed try stays counted.
      if (!(await verifyPassword(current, user.password_hash)))
        throw new Refusal('The current password is incorrect')
      forgetTries(ctx, rule, account)
    })
    // Refuses by throwing, hence no result to look at. It runs after the current password has
    // passed.
    checkNewPassword(password, confirmation)
    // Comparing the plain texts is enough, because `current` has just been verified against the
    // stored hash.
    if (password === current) return fail('The new password must differ from the current one')
    // Hashed before the transaction, whose callback is synchronous and cannot wait for it.
    const passwordHash = await hashPassword(password)
    inTransaction(ctx, () => {
      ctx.db
        .prepare('UPDATE users SET password_hash = ?, updated_at = ? WHERE id = ?')
        .run(passwordHash, ctx.clock().toISOString(), user.id)
      // Other sessions end; this one stays signed in.
      revokeAllTokens(ctx.db, ctx.clock, user.id, tokenId)
      logActivity(ctx, request, user.id, 'Change password')
    })
    return ok(null, 'Password changed successfully')
  })
}
