import { signal } from '@preact/signals'
import { AddressBook, type AddressBookEntry } from '@/data/local/addressBook'

/**
 * The addresses the user withdrew to from pockets of one coin, as the withdrawal form offers them:
 * the list, and the label being edited. Kept on the device by the address book.
 */
export class SavedAddresses {
  readonly entries = signal<readonly AddressBookEntry[]>([])
  /** The address whose label is being edited, if any. */
  readonly editing = signal<string | null>(null)
  readonly labelInput = signal('')
  private coin: string | null = null

  constructor(private readonly book: AddressBook = new AddressBook()) {}

  /** Shows the addresses of `coin` (a `Coin`'s `type`); a pocket without a coin has none. */
  show(coin: string | null): void {
    this.coin = coin
    this.editing.value = null
    this.reload()
  }

  /** After a withdrawal to `address` from a pocket of `coin`: it goes first in that coin's list. */
  remember(coin: string | null, address: string): void {
    if (!coin) return
    this.book.remember(coin, address)
    if (coin === this.coin) this.reload()
  }

  editLabel(entry: AddressBookEntry): void {
    this.editing.value = entry.address
    this.labelInput.value = entry.label ?? ''
  }

  /** Keeps the label typed; an empty one takes the label away. */
  saveLabel(): void {
    const address = this.editing.value
    if (this.coin && address !== null) this.book.setLabel(this.coin, address, this.labelInput.value)
    this.stopEditing()
    this.reload()
  }

  stopEditing(): void {
    this.editing.value = null
    this.labelInput.value = ''
  }

  forget(address: string): void {
    if (this.coin) this.book.remove(this.coin, address)
    if (this.editing.value === address) this.stopEditing()
    this.reload()
  }

  private reload(): void {
    this.entries.value = this.coin ? this.book.entries(this.coin) : []
  }
}
