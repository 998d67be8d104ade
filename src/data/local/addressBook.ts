import { store, type KeyValueStore, StoreKeys } from '@/platform/store'
import { sameAddress } from '@/helpers/paymentUri'

/** Addresses kept per coin; the oldest go first. */
export const ADDRESS_BOOK_LIMIT = 30

const LABEL_MAX = 40

export interface AddressBookEntry {
  readonly address: string
  readonly label: string | null
}

interface StoredEntry extends AddressBookEntry {
  readonly coin: string
}

function isStoredEntry(value: unknown): value is StoredEntry {
  if (typeof value !== 'object' || value === null) return false
  const { coin, address, label } = value as Record<string, unknown>
  return (
    typeof coin === 'string' &&
    typeof address === 'string' &&
    address !== '' &&
    (label === null || typeof label === 'string')
  )
}

function cleanLabel(label: string | null | undefined): string | null {
  const text = label?.trim().slice(0, LABEL_MAX) ?? ''
  return text === '' ? null : text
}

/**
 * The addresses the user withdrew to, per coin (a `Coin`'s `type`), newest first, each once, with an
 * optional label; kept on the device (the store's erase at log-out removes them).
 */
export class AddressBook {
  constructor(private readonly kv: KeyValueStore = store()) {}

  entries(coin: string): AddressBookEntry[] {
    return this.all()
      .filter((entry) => entry.coin === coin)
      .map(({ address, label }) => ({ address, label }))
  }

  /**
   * Puts `address` first for `coin` (after a withdrawal to it). A label given replaces the one kept;
   * without one the address keeps its label.
   */
  remember(coin: string, address: string, label?: string | null): void {
    const text = address.trim()
    if (text === '') return
    const all = this.all()
    const known = all.find((entry) => entry.coin === coin && sameAddress(entry.address, text))
    const entry: StoredEntry = { coin, address: text, label: cleanLabel(label) ?? known?.label ?? null }
    const rest = all.filter((other) => other !== known)
    const ofCoin = rest.filter((other) => other.coin === coin).slice(0, ADDRESS_BOOK_LIMIT - 1)
    this.save([entry, ...ofCoin, ...rest.filter((other) => other.coin !== coin)])
  }

  /** Sets or (with an empty text) clears the label of a kept address; its place does not change. */
  setLabel(coin: string, address: string, label: string): void {
    this.save(
      this.all().map((entry) =>
        entry.coin === coin && sameAddress(entry.address, address)
          ? { ...entry, label: cleanLabel(label) }
          : entry,
      ),
    )
  }

  remove(coin: string, address: string): void {
    this.save(this.all().filter((entry) => !(entry.coin === coin && sameAddress(entry.address, address))))
  }

  private all(): StoredEntry[] {
    const value = this.kv.read(StoreKeys.addressBook)
    // Entries that cannot be read are dropped rather than losing the whole book.
    return Array.isArray(value) ? value.filter(isStoredEntry) : []
  }

  private save(entries: StoredEntry[]): void {
    this.kv.write(
      StoreKeys.addressBook,
      entries.map(({ coin, address, label }) => ({ coin, address, label })),
    )
  }
}
