/*
 * Serves the data of the profile editor, saves changes to it, and confirms a phone number with a
 * code sent by SMS. The two halves meet in phone_verified: saving a different number sets it to 0,
 * and sending back the right code sets it to 1. A code always goes to the stored number, so a new
 * number has to be saved before a code is asked for. Changes to the user row run in a transaction
 * together with their activity entry.
 */
import { logActivity } from '../lib/activity.ts'
import { requireUser } from '../lib/auth.ts'
import { consumeCode, issueCode } from '../lib/codes.ts'
import { fail, ok } from '../lib/envelope.ts'
import { Refusal } from '../lib/errors.ts'
import { sendSms } from '../lib/outbox.ts'
import { readForm, textField, wholeNumber } from '../lib/request.ts'
import { countTry, forgetTries, LIMITS, waitingSeconds, waitText } from '../lib/limits.ts'
import { getSetting } from '../lib/settings.ts'
import { inTransaction } from '../lib/transaction.ts'
import { deleteUpload, saveImage } from '../lib/uploads.ts'
import { findUser } from '../lib/users.ts'
import { isListed } from '../lib/validation.ts'
import type { RouteModule } from './routeModule.ts'
import { ownUserJson } from './session.ts'

/**
 * Applies to each name after trimming. The refusal text spells out 60, so the two must change
 * together.
 */
const NAME_MAX = 60
/**
 * An optional plus, one digit, then 4 to 19 digits, blanks, brackets or dashes: 5 to 20 characters
 * after the plus. A number that opens with a bracket, such as "(34) 611", is refused.
 */
const PHONE = /^\+?[0-9][0-9 ()-]{4,19}$/
const DIAL_CODE = /^\+?[0-9]{1,4}$/

/**
 * The number an SMS goes to: the phone as the user typed it, which holds the dial code (the editor
 * asks for it so), in international form. A leading "00" means the same as "+"; blanks, brackets and
 * dashes are only layout. The profile's dialling code is not added: it would double the dial code.
 */
export function smsNumber(phone: string): string {
  // Layout goes first so that the prefix tests see the real start. "+34 611 222 333" and
  // "0034611222333" both end as "+34611222333".
  const digits = phone.replace(/[\s()-]/g, '')
  if (digits.startsWith('+')) return digits
  if (digits.startsWith('00')) return `+${digits.slice(2)}`
  return `+${digits}`
}

/**
 * Sent codes and wrong guesses are both counted under this key. It names the account and not the
 * phone number, so saving another number does not start the counts afresh.
 */
function accountKey(userId: number): string {
  return `user:${userId}`
}

/** Profile data and update, and phone verification by SMS code. */
export const profileRoutes: RouteModule = (app, ctx) => {
  app.get('/profile-edit', async (request) => {
    const user = requireUser(ctx, request)
    return ok({
      user: ownUserJson(request, user),
      countries: getSetting<Record<string, string>>(ctx, 'countries', {}),
      genders: getSetting<Record<string, string>>(ctx, 'genders', {}),
    })
  })

  // Fields: first_name, last_name, phone (optional), country_code (dial code, optional),
  // country (country code, optional), gender (number, optional), photo (image file, optional).
  app.post('/profile-edit', async (request) => {
    // This row is read before the form; it later fills in the fields the request leaves out.
    const user = requireUser(ctx, request)
    const { fields, files } = await readForm(request)
    const firstName = (textField(fields, 'first_name') ?? '').trim()
    const lastName = (textField(fields, 'last_name') ?? '').trim()
    if (!firstName) return fail('First name is required')
    if (!lastName) return fail('Last name is required')
    if (firstName.length > NAME_MAX || lastName.length > NAME_MAX)
      return fail('Names are at most 60 characters')
    // Missing and blank are treated alike: both pass the check and keep the stored phone, so a
    // number can be replaced here but not cleared.
    const phoneText = textField(fields, 'phone')?.trim()
    if (phoneText && !PHONE.test(phoneText)) return fail('Please enter a valid phone number')
    const dialCode = textField(fields, 'country_code')?.trim()
    if (dialCode && !DIAL_CODE.test(dialCode)) return fail('Please enter a valid dialling code')
    const countryText = textField(fields, 'country')?.trim()
    const countries = getSetting<Record<string, string>>(ctx, 'countries', {})
    // The list is keyed in lower case while the user row holds upper case: "ES" is looked up as
    // "es" and stored as "ES".
    if (countryText && !isListed(countries, countryText.toLowerCase()))
      return fail('Please choose a country from the list')
    // Null stands for two cases, nothing sent and not a whole number. The check below looks at the
    // raw field again to tell them apart, and refuses only the second.
    const genderValue =
      fields.gender === undefined || fields.gender === '' ? null : wholeNumber(fields.gender)
    const genders = getSetting<Record<string, string>>(ctx, 'genders', {})
    if (
      fields.gender !== undefined &&
      fields.gender !== '' &&
      (genderValue === null || !isListed(genders, String(genderValue)))
    )
      return fail('Please choose a gender from the list')
    const photo = files.photo
    // Gives back the old photo path only when a new photo took its place, and null otherwise. The
    // picture is saved inside the transaction, before the update, so a refused one stops the whole
    // change.
    const replaced = inTransaction(ctx, () => {
      // Read again inside the transaction: a change sent beside this one may have replaced it meanwhile.
      const before = ctx.db.prepare('SELECT photo FROM users WHERE id = ?').pluck().get(user.id) as
        string | null
      const photoPath = photo ? saveImage(ctx, user.id, photo, 'profile photo', 'The photo') : before
      const phone = phoneText || user.phone
      // A new number has to be verified again.
      const phoneVerified = phone === user.phone ? user.phone_verified : 0
      // Texts fall back with || so that a blank keeps the stored value; gender uses ?? so that
      // only null does, and a listed 0 would still be saved.
      ctx.db
        .prepare(
          `UPDATE users SET first_name = ?, last_name = ?, phone = ?, phone_verified = ?, country_code = ?, country = ?,
             gender = ?, photo = ?, updated_at = ? WHERE id = ?`,
        )
        .run(
          firstName,
          lastName,
          phone,
          phoneVerified,
          dialCode || user.country_code,
          countryText ? countryText.toUpperCase() : user.country,
          genderValue ?? user.gender,
          photoPath,
          ctx.clock().toISOString(),
          user.id,
        )
      logActivity(ctx, request, user.id, 'Update profile')
      return photo ? before : null
    })
    // Runs after the transaction, not in it: if the old picture went first and the update then
    // failed, the user would still point at it.
    deleteUpload(ctx, replaced)
    // Read again because user still holds the values from before the update.
    return ok({ user: ownUserJson(request, findUser(ctx.db, user.id)!) }, 'Profile updated successfully')
  })

  app.get('/phone-verification', async (request) => {
    const user = requireUser(ctx, request)
    if (!user.phone) return fail('Please add a phone number to your profile first')
    if (user.phone_verified) return fail('Your phone number is already verified')
    const account = accountKey(user.id)
    const wait = waitingSeconds(ctx, LIMITS.phoneCodesPerAccount, account)
    if (wait > 0) return fail(`Too many codes were asked for. Please try again in ${waitText(wait)}.`)
    // Counted before the code is made, so an attempt counts even if making or sending the code
    // fails.
    countTry(ctx, LIMITS.phoneCodesPerAccount, account)
    // The code is stored before the message goes out, so a code that arrives can be checked at
    // once.
    const code = inTransaction(ctx, () => issueCode(ctx, user.id, 'phone', 10))
    const number = smsNumber(user.phone)
    sendSms(ctx, number, `Your Zembra verification code is ${code}`)
    return ok({ phone: number }, `We have sent a verification code to ${number}`)
  })

  app.post('/send-phone-verification-code', async (request) => {
    const user = requireUser(ctx, request)
    const { fields } = await readForm(request)
    const code = (textField(fields, 'code') ?? '').trim()
    if (!code) throw new Refusal('Code is required')
    if (user.phone_verified) return fail('Your phone number is already verified')
    // Wrong codes count over every code sent, so asking for new ones buys no more guesses.
    const account = accountKey(user.id)
    const rule = LIMITS.phoneGuessesPerAccount
    // Comes before the code is looked at, so during the wait even the right code is refused and
    // not used up.
    const wait = waitingSeconds(ctx, rule, account)
    if (wait > 0) return fail(`Too many wrong codes. Please try again in ${waitText(wait)}.`)
    const check = consumeCode(ctx, user.id, 'phone', code)
    // Returns before the count below: an expired code is not held against the user as a wrong
    // guess.
    if (check === 'expired') return fail('This code has expired. Please ask for a new one.')
    if (check === 'wrong') {
      countTry(ctx, rule, account)
      return fail('Invalid verification code')
    }
    // Success clears the count, so earlier typing errors do not weigh on the next number this
    // account verifies.
    forgetTries(ctx, rule, account)
    inTransaction(ctx, () => {
      ctx.db
        .prepare('UPDATE users SET phone_verified = 1, updated_at = ? WHERE id = ?')
        .run(ctx.clock().toISOString(), user.id)
      logActivity(ctx, request, user.id, 'Verify phone number')
    })
    return ok(null, 'Your phone number is verified')
  })
}
