import { field, record, required, textMapOrNull, type JsonOf } from '@/data/models/record'
import { User } from '@/data/models/user'

const fields = {
  user: field(
    'user',
    (json) => User.fromJson(json.map.user),
    (user) => user.toJson(),
  ),
  countries: required(textMapOrNull('countries')),
  genders: required(textMapOrNull('genders')),
}

export type ProfileEditResponseJson = JsonOf<typeof fields>

/**
 * What the profile editor loads: the user and the choices it offers. Country keys are lower-case
 * country codes; gender keys are the gender numbers as decimal text. Both maps keep the service's order.
 */
export class ProfileEditResponse extends record('ProfileEditResponse', fields) {
  /** Throws when `user` cannot be read as a `User` or either map is missing or holds a value that is not text. */
  static fromJson(map: unknown): ProfileEditResponse {
    return new ProfileEditResponse(ProfileEditResponse.read(map))
  }
}
