/*
 * Checks the profile records by reading small literal JSON values and comparing the fields or the
 * written form, then covers the display keys of review statuses and the lookups in a country
 * table. That table is built once from a literal and shared by the lookup cases. The last case
 * reads the shipped table from disk instead, so a change to that data file can fail it.
 */
import { readFileSync } from 'node:fs'
import { describe, expect, it } from 'vitest'
import { ProfileEditResponse } from './profileEditResponse'
import { IdVerification } from './idVerification'
import { CountryAsset, getCountryName } from './countryAsset'
import { getIdVerificationStatus, getVerificationStatus } from './idVerificationStatus'

const editData = {
  user: { id: 3, first_name: 'Ann', country: 'PT', gender: 2 },
  countries: { pt: 'Portugal', es: 'Spain', gb: 'United Kingdom' },
  genders: { '1': 'Male', '2': 'Female' },
}

describe('profile edit data', () => {
  it('keeps the service order of both maps and writes them back', () => {
    const data = ProfileEditResponse.fromJson(editData)
    // Comparing an array of keys checks their order, which `toEqual` on two plain objects would
    // ignore.
    expect([...data.countries.keys()]).toEqual(['pt', 'es', 'gb'])
    expect(data.user.firstName).toBe('Ann')
    // Both sides are written forms, so keys that `User` may add when writing do not matter.
    expect(ProfileEditResponse.fromJson(data.toJson()).toJson()).toEqual(data.toJson())
  })

  // Each row spoils one part of a readable record. With countries undefined, `textMapOrNull` gives
  // null and `requiredTextMap` turns that into the `TypeError`.
  it.each([
    ['no user', { ...editData, user: undefined }],
    ['a user without id', { ...editData, user: { first_name: 'Ann' } }],
    ['no countries', { ...editData, countries: undefined }],
    ['a gender name that is a number', { ...editData, genders: { '1': 1 } }],
  ])('cannot be read with %s', (_, json) => {
    expect(() => ProfileEditResponse.fromJson(json)).toThrow(TypeError)
  })
})

describe('identity documents', () => {
  // All four keys are present, null where empty, because `toJson` writes null rather than leaving
  // a key out.
  const doc = (status: string | null, front: string | null = null) => ({
    common: 'x',
    status,
    front,
    back: null,
  })

  it('reads the three documents and writes them back under the same keys', () => {
    const json = { nid: doc('Pending', 'http://f'), passport: doc(null), driving_license: doc('Approved') }
    const read = IdVerification.fromJson(json)
    expect(read.of('nid')?.front).toBe('http://f')
    // The type `driving` is read from the key `driving_license`.
    expect(read.of('driving')?.isApproved).toBe(true)
    expect(read.toJson()).toEqual(json)
  })

  it('cannot be read when a document is missing; the empty record has none', () => {
    expect(() => IdVerification.fromJson({ nid: doc(null), passport: doc(null) })).toThrow(TypeError)
    expect(IdVerification.empty().toJson()).toEqual({ nid: null, passport: null, driving_license: null })
  })

  // The match is exact: lower-case `approved` falls through to 'Not submitted'.
  it.each([
    ['Pending', 'Pending'],
    ['Approved', 'Accepted'],
    ['Rejected', 'Rejected'],
    ['approved', 'Not submitted'],
    [null, 'Not submitted'],
  ])('status %s reads %s', (status, label) => {
    expect(getIdVerificationStatus(status)).toBe(label)
  })

  it.each([
    [1, 'Active'],
    [0, 'Inactive'],
    [null, 'Inactive'],
  ])('e-mail verification %s reads %s', (value, label) => {
    expect(getVerificationStatus(value)).toBe(label)
  })
})

describe('country table', () => {
  const asset = CountryAsset.fromJson({
    PT: { name: 'Portugal', dial_code: '+351' },
    ES: 'Spain',
    XX: { dial_code: '+0' },
  })

  it('takes names alone or with a dialling code and skips entries without a name', () => {
    expect(asset.name('PT')).toBe('Portugal')
    // Lower-case `pt` must find the entry keyed PT.
    expect(asset.dialCode('pt')).toBe('+351')
    expect(asset.name('ES')).toBe('Spain')
    expect(asset.dialCode('ES')).toBeNull()
    expect(asset.name('XX')).toBeNull()
  })

  // No code gives an empty text while an unknown code gives null, so a caller can tell the two
  // apart.
  it.each([
    [null, ''],
    ['', ''],
    ['PT', 'Portugal'],
    ['ZZ', null],
  ])('the name of %s is %s', async (code, name) => {
    expect(await getCountryName(code, () => Promise.resolve(asset))).toBe(name)
  })

  it('gives no name when the table cannot be read, so the code stays on screen', async () => {
    expect(await getCountryName('PT', () => Promise.reject(new Error('offline')))).toBeNull()
  })

  it('ships a table of upper-case codes, names and dialling codes that covers the service countries', () => {
    // The path is relative, so the tests must run from the project root.
    const json = JSON.parse(readFileSync('public/assets/countries.json', 'utf8')) as Record<string, unknown>
    const table = CountryAsset.fromJson(json)
    // Entries without a name are skipped on reading, so equal sizes show that no shipped entry
    // lacks one.
    expect(table.entries.size).toBe(Object.keys(json).length)
    for (const [code, entry] of table.entries) {
      expect(code).toMatch(/^[A-Z]{2}$/)
      expect(entry.dialCode).toMatch(/^\+\d{1,4}$/)
    }
    for (const code of ['PT', 'ES', 'GB', 'US', 'DE', 'FR', 'BR', 'IN', 'NG', 'BD']) {
      expect(table.name(code)).toBeTruthy()
    }
    expect(table.dialCode('PT')).toBe('+351')
  })
})
