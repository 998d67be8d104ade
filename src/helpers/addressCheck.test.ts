/*
 * Exercises the split of an address into its two ends and the comparison of a pasted address with
 * the one last copied. That copied address lives in a variable of the tested module, so the tests
 * share it and each must start by clearing it.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { addressEnds, checkPastedAddress, forgetCopied, noteCopied } from './addressCheck'

const COPIED = 'bc1qar0srrr7xfkvy5l643lydnw9re59gtzzwf5mdq'
// What a hijacker puts in its place: the same ends, another middle.
const LOOKALIKE = `bc1qar${'q'.repeat(30)}wf5mdq`

beforeEach(() => forgetCopied())

describe('addressEnds', () => {
  // Thirteen characters are the shortest text that is split, leaving one hidden in the middle;
  // twelve come back whole in the head. Blanks and line ends are trimmed before counting.
  it.each([
    [COPIED, 'bc1qar', 'wf5mdq'],
    ['  0x52908400098527886E0F7030069857D2E4169EE7\n', '0x5290', '169EE7'],
    ['1234567890123', '123456', '890123'],
    ['123456789012', '123456789012', ''],
    ['', '', ''],
  ])('of %j are %j and %j', (address, head, tail) => {
    expect(addressEnds(address)).toEqual({ head, tail })
  })
})

describe('checkPastedAddress', () => {
  it('does not warn before the app copied an address', () => {
    expect(checkPastedAddress(LOOKALIKE)).toEqual({
      ends: { head: 'bc1qar', tail: 'wf5mdq' },
      differsFromCopied: false,
    })
  })

  // The look-alike has the same ends as the copied address, so only a comparison of the whole text
  // can tell them apart.
  it.each([
    ['the copied address', COPIED, false],
    ['the copied address in capitals, with blanks', ` ${COPIED.toUpperCase()} `, false],
    ['a look-alike with the same ends', LOOKALIKE, true],
    ['another coin address', '0x52908400098527886E0F7030069857D2E4169EE7', true],
  ])('after a copy, warns on %s: %s', (_what, pasted, warns) => {
    noteCopied(COPIED)
    expect(checkPastedAddress(pasted).differsFromCopied).toBe(warns)
  })

  it('compares with the address copied last', () => {
    noteCopied(LOOKALIKE)
    noteCopied(COPIED)
    expect(checkPastedAddress(COPIED).differsFromCopied).toBe(false)
  })

  it.each([
    ['a referral link', 'https://wallet.example.com/sign-up?ref_code=5f2b7c'],
    ['a pocket key', 'MSP-7a3f9e0c4b2d18f6a5c7e9b1d3f50a2c4e6b8d0f'],
  ])('keeps the copied address when %s is copied after it', (_what, text) => {
    noteCopied(COPIED)
    // This text must not count as an address; if it replaced the stored one, the check below would
    // report a difference.
    noteCopied(text)
    expect(checkPastedAddress(COPIED).differsFromCopied).toBe(false)
  })

  it('forgets the copied address at log-out', () => {
    noteCopied(COPIED)
    forgetCopied()
    expect(checkPastedAddress(LOOKALIKE).differsFromCopied).toBe(false)
  })
})
