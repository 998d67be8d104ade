import { read } from '@/data/models/read'
import type { JsonReader } from '@/data/models/read'
import { User } from '@/data/models/user'
import type { UserJson } from '@/data/models/user'

export type ProfileEditResponseJson = {
  user: UserJson
  countries: Record<string, string>
  genders: Record<string, string>
}

function requiredTextMap(json: JsonReader, key: string): ReadonlyMap<string, string> {
  const map = json.textMapOrNull(key)
  if (map === null) throw new TypeError(`${json.record}: "${key}" must be an object of texts, not nothing`)
  return map
}

/**
 * What the profile editor loads: the user and the choices it offers. Country keys are lower-case
 * country codes; gender keys are the gender numbers as decimal text. Both maps keep the service's order.
 */
export class ProfileEditResponse {
  constructor(
    readonly user: User,
    readonly countries: ReadonlyMap<string, string>,
    readonly genders: ReadonlyMap<string, string>,
  ) {}

  /** Throws when `user` cannot be read as a `User` or either map is missing or holds a value that is not text. */
  static fromJson(map: unknown): ProfileEditResponse {
    const json = read(map, 'ProfileEditResponse')
    return new ProfileEditResponse(
      User.fromJson(json.map.user),
      requiredTextMap(json, 'countries'),
      requiredTextMap(json, 'genders'),
    )
  }

  toJson(): ProfileEditResponseJson {
    return {
      user: this.user.toJson(),
      countries: Object.fromEntries(this.countries),
      genders: Object.fromEntries(this.genders),
    }
  }
}
