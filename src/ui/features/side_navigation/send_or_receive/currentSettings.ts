import { GeneralSettings } from '@/data/models/generalSettings'
import { getGeneralSettingsLocal } from '@/data/models/sessionCache'
import { registry } from '@/platform/registry'
import { RootController } from '@/ui/features/root/RootController'

/**
 * The general settings the session holds. The shell loads them a moment after it starts; until then
 * the copy kept on the device stands in, so a screen opened at once still knows the limits.
 */
export function currentSettings(): GeneralSettings {
  const held = registry.find(RootController)?.generalSettings.value
  if (held && (held.coins !== null || held.settings !== null)) return held
  return getGeneralSettingsLocal() ?? held ?? GeneralSettings.empty()
}
