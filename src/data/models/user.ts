/*
 * Holds the signed-in user and converts it between the service's snake_case JSON, camelCase
 * fields, and a stored form in which the authenticator secret is replaced. `fromJson` checks the
 * keys and builds the user; `toJson` gives a form that `fromJson` accepts again, and
 * `createNewInstance` and `toStoredJson` both build on it. `copyWith` skips JSON and goes straight
 * to the constructor. A new field therefore has to be added to both types, the class, the
 * constructor, `fromJson` and `toJson`, or it is lost on a round trip.
 */
import { read } from '@/data/models/read'
import { storedSecretMarker } from '@/data/models/userForStore'
import { toIsoText } from '@/helpers/isoDate'

export type UserFields = {
  id: number
  firstName: string | null
  lastName: string | null
  email: string | null
  /**
   * Passed through as received, without a type check, so code using it has to narrow it first.
   */
  resetCode: unknown
  role: number | null
  status: number | null
  countryCode: string | null
  phone: string | null
  phoneVerified: number | null
  country: string | null
  gender: number | null
  /**
   * Also unchecked: '1990-01-01' stays text and is not made a `Date`, unlike the two timestamps
   * below.
   */
  birthDate: unknown
  photo: string | null
  /**
   * A number even when the key is absent (then 0), and text such as '1' is converted. The nullable
   * numeric fields must arrive as numbers and are null when absent.
   */
  g2fEnabled: number
  /**
   * After a user was read back from the store this holds the marker, which still serves
   * `hasAuthenticator` but is no longer the secret itself.
   */
  google2faSecret: string | null
  isVerified: number | null
  language: string | null
  deviceId: string | null
  deviceType: number | null
  pushNotificationStatus: number | null
  emailNotificationStatus: number | null
  createdAt: Date | null
  updatedAt: Date | null
}

/** The JSON form of a user, keys in the service's order. */
export type UserJson = {
  id: number
  first_name: string | null
  last_name: string | null
  email: string | null
  reset_code: unknown
  role: number | null
  status: number | null
  country_code: string | null
  phone: string | null
  phone_verified: number | null
  country: string | null
  gender: number | null
  birth_date: unknown
  photo: string | null
  g2f_enabled: number
  google2fa_secret: string | null
  is_verified: number | null
  language: string | null
  device_id: string | null
  device_type: number | null
  push_notification_status: number | null
  email_notification_status: number | null
  /**
   * ISO text rather than a `Date`, so the value is the same before and after `JSON.stringify`.
   */
  created_at: string | null
  updated_at: string | null
}

/** The signed-in user. A value: changes are made on a copy (`copyWith`) that replaces the held one. */
export class User {
  readonly id: number
  readonly firstName: string | null
  readonly lastName: string | null
  readonly email: string | null
  readonly resetCode: unknown
  readonly role: number | null
  readonly status: number | null
  readonly countryCode: string | null
  readonly phone: string | null
  readonly phoneVerified: number | null
  readonly country: string | null
  readonly gender: number | null
  readonly birthDate: unknown
  readonly photo: string | null
  readonly g2fEnabled: number
  readonly google2faSecret: string | null
  readonly isVerified: number | null
  readonly language: string | null
  readonly deviceId: string | null
  readonly deviceType: number | null
  readonly pushNotificationStatus: number | null
  readonly emailNotificationStatus: number | null
  readonly createdAt: Date | null
  readonly updatedAt: Date | null

  /**
   * Takes the values over without checks; validation happens in `fromJson`, so a caller building a
   * user directly answers for what it passes.
   */
  constructor(fields: UserFields) {
    this.id = fields.id
    this.firstName = fields.firstName
    this.lastName = fields.lastName
    this.email = fields.email
    this.resetCode = fields.resetCode
    this.role = fields.role
    this.status = fields.status
    this.countryCode = fields.countryCode
    this.phone = fields.phone
    this.phoneVerified = fields.phoneVerified
    this.country = fields.country
    this.gender = fields.gender
    this.birthDate = fields.birthDate
    this.photo = fields.photo
    this.g2fEnabled = fields.g2fEnabled
    this.google2faSecret = fields.google2faSecret
    this.isVerified = fields.isVerified
    this.language = fields.language
    this.deviceId = fields.deviceId
    this.deviceType = fields.deviceType
    this.pushNotificationStatus = fields.pushNotificationStatus
    this.emailNotificationStatus = fields.emailNotificationStatus
    this.createdAt = fields.createdAt
    this.updatedAt = fields.updatedAt
  }

  /** Throws a `TypeError` when `id` is not a whole number or a key holds a value of the wrong type. */
  static fromJson(map: unknown): User {
    const json = read(map, 'User')
    // The first key that fails throws, so a user is built completely or not at all.
    return new User({
      id: json.requiredWhole('id'),
      firstName: json.textOrNull('first_name'),
      lastName: json.textOrNull('last_name'),
      email: json.textOrNull('email'),
      resetCode: json.any('reset_code'),
      role: json.wholeOrNull('role'),
      status: json.wholeOrNull('status'),
      countryCode: json.textOrNull('country_code'),
      phone: json.textOrNull('phone'),
      phoneVerified: json.wholeOrNull('phone_verified'),
      country: json.textOrNull('country'),
      gender: json.wholeOrNull('gender'),
      birthDate: json.any('birth_date'),
      photo: json.textOrNull('photo'),
      g2fEnabled: json.int('g2f_enabled'),
      google2faSecret: json.textOrNull('google2fa_secret'),
      isVerified: json.wholeOrNull('is_verified'),
      language: json.textOrNull('language'),
      deviceId: json.textOrNull('device_id'),
      deviceType: json.wholeOrNull('device_type'),
      pushNotificationStatus: json.wholeOrNull('push_notification_status'),
      emailNotificationStatus: json.wholeOrNull('email_notification_status'),
      createdAt: json.dateTimeOrNull('created_at'),
      updatedAt: json.dateTimeOrNull('updated_at'),
    })
  }

  /** The user before anything is known: id 0, everything else absent. */
  static empty(): User {
    // Going through `fromJson` keeps the defaults for absent keys in one place; `g2fEnabled`
    // therefore becomes 0, not null.
    return User.fromJson({ id: 0 })
  }

  /** Whether an authenticator is linked to the account. */
  get hasAuthenticator(): boolean {
    // Looks at the secret and not at `g2fEnabled`. It also works for a user read from the store,
    // whose marker counts as a secret.
    return this.google2faSecret !== null && this.google2faSecret !== ''
  }

  /** All keys in the service's order; the dates as ISO-8601 text, so the result reads back unchanged. */
  toJson(): UserJson {
    // For the dates, `&&` passes null on as null and formats the rest; a `Date` object is truthy
    // even at time 0, so 1970-01-01 is not lost.
    return {
      id: this.id,
      first_name: this.firstName,
      last_name: this.lastName,
      email: this.email,
      reset_code: this.resetCode,
      role: this.role,
      status: this.status,
      country_code: this.countryCode,
      phone: this.phone,
      phone_verified: this.phoneVerified,
      country: this.country,
      gender: this.gender,
      birth_date: this.birthDate,
      photo: this.photo,
      g2f_enabled: this.g2fEnabled,
      google2fa_secret: this.google2faSecret,
      is_verified: this.isVerified,
      language: this.language,
      device_id: this.deviceId,
      device_type: this.deviceType,
      push_notification_status: this.pushNotificationStatus,
      email_notification_status: this.emailNotificationStatus,
      created_at: this.createdAt && toIsoText(this.createdAt),
      updated_at: this.updatedAt && toIsoText(this.updatedAt),
    }
  }

  /** The form to write under "user_object": the JSON form with the authenticator secret replaced by a marker. */
  toStoredJson(): UserJson {
    // The override must follow the spread, otherwise the real secret would win and be written to
    // the store. A null secret stays null, so that user reads back as not linked.
    return { ...this.toJson(), google2fa_secret: storedSecretMarker(this.google2faSecret) }
  }

  /** An independent copy, made through the JSON form. */
  createNewInstance(): User {
    // Parsing the ISO text creates new `Date` objects, which `copyWith` would share with the
    // original.
    return User.fromJson(this.toJson())
  }

  /** A copy with the given fields changed. */
  copyWith(changes: Partial<UserFields>): User {
    // The later spread wins, so a key in `changes` replaces the held value even when it is null;
    // that is how a field is cleared. Spreading `this` takes its own fields and leaves out the
    // `hasAuthenticator` getter, which sits on the prototype. No runtime type check takes place
    // here.
    return new User({ ...this, ...changes })
  }
}
