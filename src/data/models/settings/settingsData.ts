import { record, required, textMapOrNull, textOrNull, type JsonOf } from '@/data/models/record'

const fields = {
  /** Language codes to names, in the service's order. */
  languages: required(textMapOrNull('languages')),
  google2faSecret: textOrNull('google2fa_secret'),
  /** Address of a QR image of the proposed secret, drawn by the service. */
  qrcode: textOrNull('qrcode'),
}

export type SettingsDataJson = JsonOf<typeof fields>

/** What the settings screen is given: the languages on offer and an authenticator secret proposed for linking. */
export class SettingsData extends record('SettingsData', fields) {
  /** Throws a `TypeError` when `languages` is absent or not an object of texts, or another key has the wrong type. */
  static fromJson(map: unknown): SettingsData {
    return new SettingsData(SettingsData.read(map))
  }

  /** The language names in the service's order. */
  languageNames(): string[] {
    return [...this.languages.values()]
  }

  /** The first code whose name is `name`, or null. */
  codeOf(name: string): string | null {
    for (const [code, label] of this.languages) if (label === name) return code
    return null
  }
}
