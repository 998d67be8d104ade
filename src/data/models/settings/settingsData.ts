import { read } from '@/data/models/read'

export type SettingsDataJson = {
  languages: Record<string, string>
  google2fa_secret: string | null
  qrcode: string | null
}

/** What the settings screen is given: the languages on offer and an authenticator secret proposed for linking. */
export class SettingsData {
  constructor(
    /** Language codes to names, in the service's order. */
    readonly languages: ReadonlyMap<string, string>,
    readonly google2faSecret: string | null,
    /** Address of a QR image of the proposed secret, drawn by the service. */
    readonly qrcode: string | null,
  ) {}

  /** Throws a `TypeError` when `languages` is absent or not an object of texts, or another key has the wrong type. */
  static fromJson(map: unknown): SettingsData {
    const json = read(map, 'SettingsData')
    const languages = json.textMapOrNull('languages')
    if (languages === null) throw new TypeError('SettingsData: "languages" is required')
    return new SettingsData(languages, json.textOrNull('google2fa_secret'), json.textOrNull('qrcode'))
  }

  toJson(): SettingsDataJson {
    return {
      languages: Object.fromEntries(this.languages),
      google2fa_secret: this.google2faSecret,
      qrcode: this.qrcode,
    }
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
