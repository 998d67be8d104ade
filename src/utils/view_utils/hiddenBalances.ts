import { signal } from '@preact/signals'
import { store, type KeyValueStore, StoreKeys } from '@/platform/store'

/** What stands in for a hidden figure: always the same, so that not even its length shows. */
export const MASK = '••••'

/** Whether balances and amounts are hidden on every screen; screens that read it redraw when it flips. */
export const balancesHidden = signal(false)

/** Takes the switch from the store: at start, and after log-out (whose erase turns it off). */
export function readHiddenBalances(kv: KeyValueStore = store()): void {
  balancesHidden.value = kv.read(StoreKeys.hiddenBalances) === true
}

export function setBalancesHidden(hidden: boolean, kv: KeyValueStore = store()): void {
  kv.write(StoreKeys.hiddenBalances, hidden)
  balancesHidden.value = hidden
}

export function toggleBalancesHidden(kv: KeyValueStore = store()): void {
  setBalancesHidden(!balancesHidden.value, kv)
}

/**
 * The text of a balance or amount as shown: the mask while balances are hidden. Called while
 * rendering, it subscribes the caller to the switch. An empty text (nothing to show) stays empty.
 */
export function maskAmount(text: string, hidden: boolean = balancesHidden.value): string {
  return hidden && text !== '' ? MASK : text
}
