import {
  any,
  dateTimeOrNull,
  int,
  isoTextOrNull,
  record,
  textOrNull,
  whole,
  wholeOrNull,
  type FieldsOf,
  type JsonOf,
} from '@/data/models/record'
import { storedSecretMarker } from '@/data/models/userForStore'

const fields = {
  id: whole('id'),
  firstName: textOrNull('first_name'),
  lastName: textOrNull('last_name'),
  email: textOrNull('email'),
  resetCode: any('reset_code'),
  role: wholeOrNull('role'),
  status: wholeOrNull('status'),
  countryCode: textOrNull('country_code'),
  phone: textOrNull('phone'),
  phoneVerified: wholeOrNull('phone_verified'),
  country: textOrNull('country'),
  gender: wholeOrNull('gender'),
  birthDate: any('birth_date'),
  photo: textOrNull('photo'),
  g2fEnabled: int('g2f_enabled'),
  google2faSecret: textOrNull('google2fa_secret'),
  isVerified: wholeOrNull('is_verified'),
  language: textOrNull('language'),
  deviceId: textOrNull('device_id'),
  deviceType: wholeOrNull('device_type'),
  pushNotificationStatus: wholeOrNull('push_notification_status'),
  emailNotificationStatus: wholeOrNull('email_notification_status'),
  // As ISO-8601 text, so that the stored user reads back unchanged.
  createdAt: dateTimeOrNull('created_at', isoTextOrNull),
  updatedAt: dateTimeOrNull('updated_at', isoTextOrNull),
}

export type UserFields = FieldsOf<typeof fields>
/** The JSON form of a user, keys in the service's order. */
export type UserJson = JsonOf<typeof fields>

/** The signed-in user. A value: changes are made on a copy (`copyWith`) that replaces the held one. */
export class User extends record('User', fields) {
  /** Throws a `TypeError` when `id` is not a whole number or a key holds a value of the wrong type. */
  static fromJson(map: unknown): User {
    return new User(User.read(map))
  }

  /** The user before anything is known: id 0, everything else absent. */
  static empty(): User {
    return User.fromJson({ id: 0 })
  }

  /** Whether an authenticator is linked to the account. */
  get hasAuthenticator(): boolean {
    return this.google2faSecret !== null && this.google2faSecret !== ''
  }

  /** The form to write under "user_object": the JSON form with the authenticator secret replaced by a marker. */
  toStoredJson(): UserJson {
    return { ...this.toJson(), google2fa_secret: storedSecretMarker(this.google2faSecret) }
  }

  /** An independent copy, made through the JSON form. */
  createNewInstance(): User {
    return User.fromJson(this.toJson())
  }

  /** A copy with the given fields changed. */
  copyWith(changes: Partial<UserFields>): User {
    return new User({ ...this, ...changes })
  }
}
