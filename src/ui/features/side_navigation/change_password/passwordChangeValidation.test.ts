/*
 * Pins the order and the outcome of the password change checks through the message key each
 * refusal carries. A table feeds one set of inputs per case and compares only the key, while a
 * second test looks at the whole refusal with its parameters and toast length.
 */
import { describe, expect, it } from 'vitest'
import { checkPasswordChange } from './passwordChangeValidation'

const EMPTY = "Fields can't be empty"
const RULE = 'Password_invalid_message'
const DIFFER = 'Password and confirm password not matched'

describe('password change checks', () => {
  // Rows that break two rules at once fix the order: 'weak' with an empty confirmation gives
  // EMPTY, and 'weak' against 'other' gives RULE, not DIFFER.
  it.each([
    ['all empty', '', '', '', EMPTY],
    ['no current password', '', 'Strong1', 'Strong1', EMPTY],
    ['no confirmation, even with a weak password', 'Old1pass', 'weak', '', EMPTY],
    ['seven characters without an upper-case letter', 'Old1pass', 'abcdef1', 'abcdef1', RULE],
    ['three characters of every kind', 'Old1pass', 'aB1', 'aB1', RULE],
    ['no digit', 'Old1pass', 'Strongest', 'Strongest', RULE],
    ['no lower-case letter', 'Old1pass', 'STRONG1', 'STRONG1', RULE],
    ['a weak password that also differs', 'Old1pass', 'weak', 'other', RULE],
    ['a confirmation differing in one character', 'Old1pass', 'Strong12', 'Strong13', DIFFER],
    ['a confirmation with a trailing space', 'Old1pass', 'Strong12', 'Strong12 ', DIFFER],
    ['a blank current password and six characters of every kind', ' ', 'aB3456', 'aB3456', null],
  ])('%s', (_, current, password, confirmation, key) => {
    // An accepted change returns null, so `?.key` yields undefined; `?? null` turns that into the
    // null the last row expects.
    expect(checkPasswordChange(current, password, confirmation)?.key ?? null).toBe(key)
  })

  it('gives the rule with its length, as a long toast; the other refusals are short', () => {
    expect(checkPasswordChange('x', 'short', 'short')).toEqual({
      key: RULE,
      params: { count: 6 },
      isLong: true,
    })
    expect(checkPasswordChange('', '', '')?.isLong).toBe(false)
    expect(checkPasswordChange('x', 'Strong12', 'Strong1')?.isLong).toBe(false)
  })
})
