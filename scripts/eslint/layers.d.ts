/**
 * Type declarations for layers.js, a plain JavaScript module, so that TypeScript importers such as
 * layers.test.ts see a read-only layer table and the zones that layerZones derives from it.
 */
export interface Layer {
  readonly name: string
  readonly what: string
  readonly files: readonly string[]
  readonly imports: readonly string[]
}

export interface Zone {
  readonly target: string | readonly string[]
  readonly from: string | readonly string[]
  readonly message: string
}

export const LAYERS: readonly Layer[]
export const TEST_SUPPORT: { readonly files: readonly string[]; readonly shipped: readonly string[] }
export const RECORDS: { readonly files: readonly string[]; readonly refused: readonly string[] }
export const CONTROLLERS: string
export function layerZones(): Zone[]
