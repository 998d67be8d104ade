/*
 * Checks which inputs are refused and what record the accepted ones yield. All cases start from
 * the same user and the same form values, each changing only the fields it is about, so a
 * differing result can be traced to that change.
 */
import { describe, expect, it } from 'vitest'
import { User } from '@/data/models/user'
import { ProfileEditResponse } from '@/data/models/profile/profileEditResponse'
import { prepareProfileUpdate, type ProfileEditorInputs } from './profileUpdate'

const user = User.fromJson({
  id: 3,
  first_name: 'Ann',
  last_name: 'Lee',
  phone: '912',
  country: 'PT',
  gender: 2,
})
/**
 * Two keys share the name Spain so that the order of the map matters, and `x` is a gender key that
 * cannot be read as a number.
 */
const editData = ProfileEditResponse.fromJson({
  user: user.toJson(),
  countries: { pt: 'Portugal', es: 'Spain', xx: 'Spain' },
  genders: { '1': 'Male', '2': 'Female', x: 'Other' },
})
/**
 * The defaults repeat what the user already holds; `changes` is spread last and wins.
 */
const inputs = (changes: Partial<ProfileEditorInputs> = {}): ProfileEditorInputs => ({
  firstName: 'Ann',
  lastName: 'Lee',
  phone: '912',
  countryLabel: 'Portugal',
  genderLabel: 'Female',
  ...changes,
})

describe('profile update checks', () => {
  // With both names blank only the first name's refusal comes back, which fixes the order of the
  // checks.
  it.each([
    ['blank first name', { firstName: '   ' }, 'First name can not be empty'],
    ['blank first and last name', { firstName: '', lastName: '' }, 'First name can not be empty'],
    ['blank last name', { lastName: ' ' }, 'Last name can not be empty'],
  ])('refuse a %s', (_, changes, refusal) => {
    expect(prepareProfileUpdate(user, inputs(changes), editData)).toEqual({ refusal })
  })

  it('leaves the held user untouched when refused after the first name passed', () => {
    // The first name is valid and the last one is not, so writing to the user during the checks
    // would leave "Zoe" behind.
    prepareProfileUpdate(user, inputs({ firstName: 'Zoe', lastName: '' }), editData)
    expect(user.firstName).toBe('Ann')
  })

  // Throws on a refusal, so an unexpected one fails the test with its own text and the callers get
  // a plain user.
  const prepared = (changes: Partial<ProfileEditorInputs>) => {
    const check = prepareProfileUpdate(user, inputs(changes), editData)
    if ('refusal' in check) throw new Error(check.refusal)
    return check.user
  }

  // Spain matches `es` before `xx` and becomes ES; Atlantis matches no key and becomes empty.
  // Other leads to `x`, which parses to NaN, so gender 2 stays.
  it.each([
    ['trims the names', { firstName: ' Zoe ', lastName: ' Ray ' }, { firstName: 'Zoe', lastName: 'Ray' }],
    ['keeps the stored phone for an emptied field', { phone: '  ' }, { phone: '912' }],
    ['takes a new phone trimmed', { phone: ' 351 933 ' }, { phone: '351 933' }],
    ['stores the first matching country key in upper case', { countryLabel: 'Spain' }, { country: 'ES' }],
    ['empties the country for a name not offered', { countryLabel: 'Atlantis' }, { country: '' }],
    ['keeps the country when none is chosen', { countryLabel: '' }, { country: 'PT' }],
    ['reads the gender key as a number', { genderLabel: 'Male' }, { gender: 1 }],
    ['keeps the gender for a key that is not a number', { genderLabel: 'Other' }, { gender: 2 }],
  ])('%s', (_, changes, expected) => {
    expect(prepared(changes)).toMatchObject(expected)
  })

  it('makes a new record', () => {
    const next = prepared({ firstName: 'Zoe' })
    expect(next).not.toBe(user)
    expect(next.id).toBe(3)
  })
})
