import { batch, signal } from '@preact/signals'

/**
 * Counts the changes to the user's pockets made through this client (a swap, a withdrawal, a new or
 * imported pocket, a transfer). The repository bumps it when such a request succeeds; screens that
 * show pockets follow it and reload, so no screen reaches into another's controller.
 */
export const pocketsChanged = signal(0)

/**
 * The ids of the pockets the latest change named, or null when it named none. A screen may then
 * refresh just those pockets instead of its whole list.
 */
export const changedPocketIds = signal<readonly number[] | null>(null)

export function notePocketsChanged(walletIds?: readonly number[]): void {
  batch(() => {
    changedPocketIds.value = walletIds ?? null
    pocketsChanged.value++
  })
}
