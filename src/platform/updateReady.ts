import { signal } from '@preact/signals'

// The banner's side of the updates, apart from the worker's registration, which is fetched only after
// the first screen is drawn.

/** A new version is installed and waits for the user's "Reload". */
export const updateReady = signal(false)

let take: (() => void) | undefined

/** What the user's "Reload" does, once the updates are running. */
export function whenUpdateApplied(run: () => void): void {
  take = run
}

/** The user's "Reload" of the update banner. */
export function applyUpdate(): void {
  take?.()
}
