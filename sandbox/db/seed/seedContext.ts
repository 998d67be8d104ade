import type { SandboxContext } from '../../lib/context.ts'

/** What every seed module gets: the sandbox, the moment the seed is made, and ids made by earlier modules. */
export interface SeedContext {
  ctx: SandboxContext
  now: Date
  /** Ids by name, filled by earlier modules ("user:alice@example.com", "wallet:alice-default", "coin:BTC"). */
  ids: Map<string, number>
}

export type SeedModule = (seed: SeedContext) => void

/** The id an earlier seed module registered; throws when it is missing, so module order mistakes show at once. */
export function seededId(seed: SeedContext, name: string): number {
  const id = seed.ids.get(name)
  if (id === undefined) throw new Error(`seed: no id named ${name}`)
  return id
}

/** A moment `days` (and optional hours) before the seed time. */
export function daysAgo(seed: SeedContext, days: number, hours = 0): Date {
  return new Date(seed.now.getTime() - (days * 24 + hours) * 3600 * 1000)
}
