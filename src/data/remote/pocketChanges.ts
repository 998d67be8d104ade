import { signal } from '@preact/signals'

/**
 * Counts the changes to the user's pockets made through this client (a swap, a withdrawal, a new or
 * imported pocket, a transfer). The repository bumps it when such a request succeeds; screens that
 * show pockets follow it and reload, so no screen reaches into another's controller.
 */
export const pocketsChanged = signal(0)

export function notePocketsChanged(): void {
  pocketsChanged.value++
}
