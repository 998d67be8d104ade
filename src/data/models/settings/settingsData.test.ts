/*
 * Pins how the settings page is read, queried and written back: key order and language order
 * survive the round trip, languages are mandatory, and the two authenticator keys are optional.
 */
import { describe, expect, it } from 'vitest'
import { SettingsData } from './settingsData'

const page = {
  languages: { en: 'English', 'pt-PT': 'Português' },
  google2fa_secret: 'ABCDEF234567ABCD',
  qrcode: 'https://wallet.example/qr/1.png',
}

describe('SettingsData', () => {
  it('keeps the languages in the service order and writes the same three keys back', () => {
    const data = SettingsData.fromJson(page)
    expect(data.languageNames()).toEqual(['English', 'Português'])
    expect(data.codeOf('Português')).toBe('pt-PT')
    expect(data.codeOf('Deutsch')).toBeNull()
    expect(data.toJson()).toEqual(page)
    // `toEqual` ignores key order, so the order is checked separately on the key list.
    expect(Object.keys(data.toJson())).toEqual(['languages', 'google2fa_secret', 'qrcode'])
  })

  // Names need not be unique: the lookup walks the map in insertion order, so 'pt' is met before
  // 'pt-PT' and wins.
  it('takes the first code of a name offered twice', () => {
    expect(
      SettingsData.fromJson({ languages: { pt: 'Português', 'pt-PT': 'Português' } }).codeOf('Português'),
    ).toBe('pt')
  })

  it('allows the secret and the QR address to be absent', () => {
    const data = SettingsData.fromJson({ languages: {} })
    expect([data.google2faSecret, data.qrcode, data.languageNames()]).toEqual([null, null, []])
  })

  // Absent and null languages fail alike, and a wrong type in one entry rejects the whole page.
  it.each([
    ['no languages', { qrcode: 'x' }],
    ['languages null', { languages: null }],
    ['a language name that is not text', { languages: { en: 1 } }],
    ['a secret that is not text', { languages: {}, google2fa_secret: 12 }],
    ['not an object', ['en']],
  ])('cannot be read with %s', (_, json) => {
    expect(() => SettingsData.fromJson(json)).toThrow(TypeError)
  })
})
