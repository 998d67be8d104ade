import { COUNTRIES_ASSET, CountryAsset, type CountryAssetLoader } from '@/data/models/profile/countryAsset'
import { sharedAPIProvider } from './apiProvider'

let loaded: Promise<CountryAsset> | null = null

/** The app's country table, read once; a failed read is tried again on the next call. */
export const loadCountryAsset: CountryAssetLoader = () => {
  loaded ??= sharedAPIProvider()
    .appFile(COUNTRIES_ASSET)
    .then((json) => CountryAsset.fromJson(json))
  loaded.catch(() => {
    loaded = null
  })
  return loaded
}
