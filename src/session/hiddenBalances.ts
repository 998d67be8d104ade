import { signal } from '@preact/signals'
import { store, type KeyValueStore, StoreKeys } from '@/platform/store'

// The switch belongs to the device's stored session: the store keeps it, and ending the session
// (whose erase turns it off) reads it again. How a hidden figure looks is the screens' business.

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
