import { isJsonObject } from '@/data/models/jsonObject'

/** Where the app keeps its country table: upper-case ISO country codes to names and dialling codes. */
export const COUNTRIES_ASSET = 'assets/countries.json'

export interface CountryEntry {
  readonly name: string
  /** The international dialling code with its "+", when known. */
  readonly dialCode: string | null
}

/** The app's own country table, keyed as the user record holds a country (upper case). */
export class CountryAsset {
  constructor(readonly entries: ReadonlyMap<string, CountryEntry>) {}

  /**
   * Each value is either the country's name or an object with `name` and `dial_code`. Entries of
   * another shape are skipped, so one bad line does not take the whole table down.
   */
  static fromJson(map: unknown): CountryAsset {
    if (!isJsonObject(map)) throw new TypeError('CountryAsset: expected a JSON object')
    const entries = new Map<string, CountryEntry>()
    for (const [code, value] of Object.entries(map)) {
      if (typeof value === 'string') entries.set(code, { name: value, dialCode: null })
      else if (isJsonObject(value) && typeof value.name === 'string') {
        const dial = typeof value.dial_code === 'string' && value.dial_code !== '' ? value.dial_code : null
        entries.set(code, { name: value.name, dialCode: dial })
      }
    }
    return new CountryAsset(entries)
  }

  private find(code: string): CountryEntry | undefined {
    return this.entries.get(code) ?? this.entries.get(code.toUpperCase())
  }

  name(code: string): string | null {
    return this.find(code)?.name ?? null
  }

  dialCode(code: string): string | null {
    return this.find(code)?.dialCode ?? null
  }
}

export type CountryAssetLoader = () => Promise<CountryAsset>

/**
 * The name to show for a country code: the empty text for no code, the table's name for a known one,
 * and null when the table does not hold it (or cannot be read), so the caller keeps showing the code.
 */
export async function getCountryName(
  code: string | null | undefined,
  load: CountryAssetLoader,
): Promise<string | null> {
  if (code === null || code === undefined || code === '') return ''
  try {
    return (await load()).name(code)
  } catch (error) {
    console.debug('getCountryName', error, 'error')
    return null
  }
}
