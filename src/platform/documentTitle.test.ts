/*
 * Checks the window title and the language tag as plain text functions, including what they fall
 * back to on missing or unusable input.
 */
import { describe, expect, it } from 'vitest'
import { documentTitle, languageTag } from './documentTitle'

describe('window title', () => {
  // An empty screen title must leave no dangling dash before the app's name.
  it.each([
    ['Sign In', 'Sign In – Zembra Wallet'],
    ['  My\n   Pocket ', 'My Pocket – Zembra Wallet'],
    ['', 'Zembra Wallet'],
    [null, 'Zembra Wallet'],
  ])('screen %j gives %j', (screen, title) => expect(documentTitle('Zembra Wallet', screen)).toBe(title))
})

describe('page language', () => {
  it.each([
    ['en', 'en'],
    ['pt-PT', 'pt-PT'],
    ['pt_PT', 'pt-PT'],
    [null, 'en'],
    ['', 'en'],
    ['not a language!', 'en'],
  ])('interface language %j is %j', (code, tag) => expect(languageTag(code)).toBe(tag))
})
