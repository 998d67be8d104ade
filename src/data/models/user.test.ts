/*
 * Checks how `User` moves between its fields, its JSON form and JSON text. Generated users must
 * survive the round trip, while fixed examples pin down the key order, the stored text, the date
 * forms and the errors for unreadable input. The remaining cases cover copies, which must leave
 * the original user alone, the empty user, and the authenticator flag derived from the secret.
 */
import { describe, expect, it } from 'vitest'
import fc from 'fast-check'
import { FormatError } from '@/data/models/converters'
import { User } from '@/data/models/user'
import type { UserFields } from '@/data/models/user'

const text = fc.option(fc.string(), { nil: null })
const whole = fc.option(fc.integer(), { nil: null })
/**
 * Used for `resetCode` and `birthDate`, which must come back as received, whatever simple type
 * they hold.
 */
const anyValue = fc.oneof(fc.constant(null), fc.string(), fc.integer(), fc.boolean())
/**
 * An invalid `Date` turns into null in JSON text and could not come back equal. The bounds keep to
 * four-digit years, since ISO text takes a longer, signed form for years past 9999.
 */
const dateTime = fc.option(
  fc.date({
    min: new Date('1900-01-01T00:00:00Z'),
    max: new Date('2200-01-01T00:00:00Z'),
    noInvalidDate: true,
  }),
  { nil: null },
)

/**
 * `id` and `g2fEnabled` are plain integers because these two are never generated as null. The type
 * annotation makes a required field of `UserFields` that is missing here a compile error.
 */
const userFields: fc.Arbitrary<UserFields> = fc.record({
  id: fc.integer(),
  firstName: text,
  lastName: text,
  email: text,
  resetCode: anyValue,
  role: whole,
  status: whole,
  countryCode: text,
  phone: text,
  phoneVerified: whole,
  country: text,
  gender: whole,
  birthDate: anyValue,
  photo: text,
  g2fEnabled: fc.integer(),
  google2faSecret: text,
  isVerified: whole,
  language: text,
  deviceId: text,
  deviceType: whole,
  pushNotificationStatus: whole,
  emailNotificationStatus: whole,
  createdAt: dateTime,
  updatedAt: dateTime,
})

/**
 * Compared as an array, so the order counts as well as the names.
 */
const KEYS = [
  'id',
  'first_name',
  'last_name',
  'email',
  'reset_code',
  'role',
  'status',
  'country_code',
  'phone',
  'phone_verified',
  'country',
  'gender',
  'birth_date',
  'photo',
  'g2f_enabled',
  'google2fa_secret',
  'is_verified',
  'language',
  'device_id',
  'device_type',
  'push_notification_status',
  'email_notification_status',
  'created_at',
  'updated_at',
]

describe('User', () => {
  it('reads back every field of its JSON form, also through JSON text', () => {
    fc.assert(
      fc.property(userFields, (fields) => {
        const user = new User(fields)
        // The object form is read directly first; JSON text then turns any `Date` into an ISO
        // string, so the second check also proves that dates are read from text.
        expect(User.fromJson(user.toJson())).toEqual(user)
        expect(User.fromJson(JSON.parse(JSON.stringify(user.toJson())))).toEqual(user)
      }),
    )
  })

  it('writes all keys in the service order, also when absent', () => {
    // Only `id` is given, so the other 23 keys must be written even though the input lacked them.
    expect(Object.keys(User.fromJson({ id: 7 }).toJson())).toEqual(KEYS)
  })

  it('reads the user as the store holds it and writes it back byte for byte', () => {
    const stored =
      '{"id":12,"first_name":"Ann","last_name":"Lee","email":"ann@example.com","reset_code":null,' +
      '"role":2,"status":1,"country_code":"+351","phone":"912345678","phone_verified":1,"country":"PT",' +
      '"gender":2,"birth_date":"1990-01-01","photo":null,"g2f_enabled":1,"google2fa_secret":"set",' +
      '"is_verified":1,"language":"pt","device_id":null,"device_type":1,"push_notification_status":1,' +
      '"email_notification_status":0,"created_at":"2023-05-01T09:20:30.000Z",' +
      '"updated_at":"2024-01-02T08:00:00.000Z"}'
    const user = User.fromJson(JSON.parse(stored))
    expect(user).toMatchObject({
      id: 12,
      countryCode: '+351',
      birthDate: '1990-01-01',
      hasAuthenticator: true,
    })
    // Comparing text rather than objects also catches a changed key order, a dropped null key or a
    // date written without its milliseconds.
    expect(JSON.stringify(user.toStoredJson())).toBe(stored)
  })

  it('reads a service answer', () => {
    const user = User.fromJson({
      id: 7,
      first_name: 'Ann',
      g2f_enabled: '1',
      status: 1,
      created_at: '2023-05-01 10:20:30',
      updated_at: '2023-05-02T08:00:00.000000Z',
      birth_date: '1990-01-01',
    })
    expect(user).toMatchObject({
      id: 7,
      firstName: 'Ann',
      g2fEnabled: 1,
      status: 1,
      lastName: null,
      birthDate: '1990-01-01',
    })
    // The text has no time zone and is read as local time, so the expected value is built from
    // local parts and holds in whatever zone the test runs; month 4 is May.
    expect(user.createdAt?.getTime()).toBe(new Date(2023, 4, 1, 10, 20, 30).getTime())
    // The `Z` makes this one UTC, and the six fraction digits come down to the three a `Date` can
    // hold.
    expect(user.updatedAt?.toISOString()).toBe('2023-05-02T08:00:00.000Z')
  })

  // A value of the wrong type gives a `TypeError`, text that cannot be parsed a `FormatError`.
  // `status` refuses the text '1', although `g2f_enabled` accepts it in the case above.
  it.each<[Record<string, unknown>, typeof TypeError | typeof FormatError]>([
    [{}, TypeError],
    [{ id: '7' }, TypeError],
    [{ id: 7.5 }, TypeError],
    [{ id: 7, status: '1' }, TypeError],
    [{ id: 7, first_name: 3 }, TypeError],
    [{ id: 7, created_at: 12 }, TypeError],
    [{ id: 7, g2f_enabled: 'yes' }, FormatError],
    [{ id: 7, created_at: 'May 1st' }, FormatError],
  ])('cannot read %j', (json, error) => {
    expect(() => User.fromJson(json)).toThrow(error)
  })

  it('makes an independent copy that keeps both dates', () => {
    const user = User.fromJson({
      id: 1,
      created_at: '2023-05-01T10:20:30Z',
      updated_at: '2024-01-01T00:00:00.250Z',
    })
    const copy = user.createNewInstance()
    expect(copy).not.toBe(user)
    expect(copy).toEqual(user)
    // A `Date` can be changed in place, so sharing it would let a change to one user show up in
    // the other.
    expect(copy.createdAt).not.toBe(user.createdAt)
    expect(copy.updatedAt?.toISOString()).toBe('2024-01-01T00:00:00.250Z')
  })

  it('changes fields only on a copy', () => {
    const user = User.fromJson({ id: 1, phone_verified: 0, language: 'en' })
    const verified = user.copyWith({ phoneVerified: 1 })
    expect(verified).toMatchObject({ id: 1, phoneVerified: 1, language: 'en' })
    expect(user.phoneVerified).toBe(0)
  })

  it('starts empty with id 0 and nothing else', () => {
    // `empty()` supplies the id itself, as reading `{}` throws.
    expect(User.empty()).toMatchObject({ id: 0, firstName: null, g2fEnabled: 0, createdAt: null })
  })

  it.each<[string | null, boolean]>([
    ['JBSWY3DPEHPK3PXP', true],
    ['', false],
    [null, false],
  ])('secret %j means an authenticator linked: %s', (secret, linked) => {
    // `g2f_enabled` is left out in every row, so the result comes from the secret alone.
    expect(User.fromJson({ id: 1, google2fa_secret: secret }).hasAuthenticator).toBe(linked)
  })
})
