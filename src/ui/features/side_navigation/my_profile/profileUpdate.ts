import type { TextKey } from '@/data/local/translate'
import type { ProfileEditResponse } from '@/data/models/profile/profileEditResponse'
import type { User } from '@/data/models/user'

export interface ProfileEditorInputs {
  firstName: string
  lastName: string
  phone: string
  countryLabel: string
  genderLabel: string
}

export type ProfileCheck = { refusal: TextKey } | { user: User }

function firstKeyOf(map: ReadonlyMap<string, string> | undefined, name: string): string | undefined {
  if (!map) return undefined
  for (const [key, value] of map) if (value === name) return key
  return undefined
}

/**
 * The editor's checks, in order, and the user record they prepare for the update. The record is a
 * copy: a refused check leaves the signed-in user as the service last sent it, so nothing unsaved is
 * ever shown as saved.
 */
export function prepareProfileUpdate(
  user: User,
  inputs: ProfileEditorInputs,
  editData: ProfileEditResponse | null,
): ProfileCheck {
  const firstName = inputs.firstName.trim()
  if (firstName === '') return { refusal: 'First name can not be empty' }
  const lastName = inputs.lastName.trim()
  if (lastName === '') return { refusal: 'Last name can not be empty' }
  const changes: Partial<Parameters<User['copyWith']>[0]> = { firstName, lastName }
  const phone = inputs.phone.trim()
  // An emptied phone field keeps the stored number: the service has no way to remove one.
  if (phone !== '') changes.phone = phone
  if (inputs.countryLabel !== '') {
    changes.country = (firstKeyOf(editData?.countries, inputs.countryLabel) ?? '').toUpperCase()
  }
  if (inputs.genderLabel !== '') {
    const key = firstKeyOf(editData?.genders, inputs.genderLabel) ?? ''
    const gender = Number.parseInt(key, 10)
    if (key !== '' && Number.isInteger(gender)) changes.gender = gender
  }
  return { user: user.copyWith(changes) }
}
