/*
 * Pins down the form checks as tables of input and expected result. The sign-in and sign-up tables
 * also fix the order of the checks, using inputs that break several rules at once and expecting
 * only the first refusal. A null key means the input passed.
 */
import { describe, expect, it } from 'vitest'
import { checkCode, checkSignIn, checkSignUp, isValidEmail, isValidPassword } from './authValidation'

describe('e-mail test', () => {
  it.each([
    'ann@example.com',
    'ann.lee@mail.example.co',
    'a+tag@sub-domain.example.org',
    'ünïcode@example.com',
    '"ann lee"@example.com',
    '"a@b"@example.com',
    'ann@[192.168.0.1]',
    'ann@[1.2.3.4]',
    'x@a-b.cd',
  ])('accepts %s', (email) => expect(isValidEmail(email)).toBe(true))

  // Several cases sit just past a limit: the last label needs two letters or more and no digits
  // ('c', 'c0m'), and a bracketed address needs four groups of at most three digits.
  it.each([
    ' ann@example.com',
    'ann@example.com ',
    'ann',
    'ann@',
    '@example.com',
    'ann..lee@example.com',
    '.ann@example.com',
    'ann.@example.com',
    'ann lee@example.com',
    'ann@example',
    'ann@example.c',
    'ann@example.c0m',
    'ann@exa_mple.com',
    'ann@[1234.1.1.1]',
    'ann@[1.1.1]',
    '""@example.com',
    'a(b)@example.com',
    'a,b@example.com',
    'ann@ex ample.com',
  ])('refuses %j', (email) => expect(isValidEmail(email)).toBe(false))
})

describe('password rule', () => {
  // 'Abcd1' fails on length alone, with five characters. 'Ábcdé1' has six, but its only capital is
  // not ASCII, so it counts as having no uppercase letter.
  it.each([
    ['Abcde1', true],
    ['aB3xyz', true],
    ['Abcd1', false],
    ['abcdef1', false],
    ['ABCDEF1', false],
    ['Abcdefg', false],
    ['Ábcdé1', false],
    ['', false],
  ])('%j is valid: %s', (password, valid) => expect(isValidPassword(password)).toBe(valid))
})

describe('sign-in checks, in order', () => {
  // 'not-an-email' with '12' breaks both the address and the length rule, and the address is
  // reported. Sign-in asks only for length, so '123456' passes here though it would fail at
  // sign-up.
  it.each([
    ['', 'Secret1', 'Fields can not be empty'],
    ['ann@example.com', '', 'Fields can not be empty'],
    ['not-an-email', '12', 'Please Input a valid Email'],
    [' ann@example.com', 'secret', 'Please Input a valid Email'],
    ['ann@example.com', '12345', 'Password length must be'],
    ['ann@example.com', '123456', null],
  ])('%j / %j → %s', (email, password, key) => expect(checkSignIn(email, password)?.key ?? null).toBe(key))

  it('asks for six characters', () =>
    expect(checkSignIn('ann@example.com', 'abc')?.params).toEqual({ count: 6 }))
})

describe('sign-up checks, in order', () => {
  const ok = {
    firstName: 'Ann',
    lastName: 'Lee',
    email: 'ann@example.com',
    password: 'Secret1',
    confirmPassword: 'Secret1',
  }
  // Each case changes the valid form above. 'secret1' with 'other' lacks a capital and also
  // differs from the confirmation; the password rule is reported first. 'Secret1 ' fails because
  // nothing is trimmed before comparing.
  it.each([
    [{ firstName: '' }, 'Fields can not be empty'],
    [{ confirmPassword: '' }, 'Fields can not be empty'],
    [{ email: 'ann@@example.com', password: 'x' }, 'Please Input a valid Email'],
    [{ password: 'secret1', confirmPassword: 'other' }, 'Password_invalid_message'],
    [{ confirmPassword: 'Secret1 ' }, 'Password and confirm password not matched'],
    [{}, null],
  ])('%j → %s', (change, key) => expect(checkSignUp({ ...ok, ...change })?.key ?? null).toBe(key))
})

describe('code check', () => {
  // Six is a minimum, not an exact length, and letters are accepted.
  it.each([
    ['12345', 'Code length must be'],
    ['123456', null],
    ['1234567', null],
    ['abcdef', null],
  ])('%j → %s', (code, key) => expect(checkCode(code)?.key ?? null).toBe(key))
})
