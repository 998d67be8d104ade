/*
 * Checks that blanks, including tabs and no-break spaces, vanish from a code while dashes stay.
 */
import { describe, expect, it } from 'vitest'
import { codeText } from './codeText'

describe('codeText', () => {
  it.each([
    ['123 456', '123456'],
    [' 123456 ', '123456'],
    ['12\u00a034\t56', '123456'],
    ['12-34-56', '12-34-56'],
    ['', ''],
  ])('reads %j as %j', (typed, code) => expect(codeText(typed)).toBe(code))
})
