/*
 * Stores the service-wide settings, one setSetting call each; values go in as text, numbers or
 * plain objects, and money amounts as decimal text.
 */
import { setSetting } from '../../lib/settings.ts'
import type { SeedModule } from './seedContext.ts'

export const seedSettings: SeedModule = ({ ctx }) => {
  setSetting(ctx, 'coin_name', 'Zembra')
  // USD price of one coin of the service's own coin, as decimal text
  setSetting(ctx, 'coin_price', '0.25')
  setSetting(ctx, 'currency', 'USD')
  setSetting(ctx, 'minimum_withdrawal_amount', '0.005')
  setSetting(ctx, 'maximum_withdrawal_amount', '50000')
  setSetting(ctx, 'swap_enabled', 1)
  setSetting(ctx, 'languages', { en: 'English', 'pt-PT': 'Português' })
  // The keys are the type numbers that pockets are created with, so both must change together.
  setSetting(ctx, 'wallet_type', { '1': 'Personal Pocket', '2': 'Multi-signature Pocket' })
  setSetting(ctx, 'countries', {
    pt: 'Portugal',
    es: 'Spain',
    gb: 'United Kingdom',
    us: 'United States',
    de: 'Germany',
    fr: 'France',
    br: 'Brazil',
    in: 'India',
    ng: 'Nigeria',
    bd: 'Bangladesh',
  })
  // The seeded users' gender numbers refer to these keys.
  setSetting(ctx, 'genders', { '1': 'Male', '2': 'Female', '3': 'Other' })
}
