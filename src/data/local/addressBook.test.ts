/*
 * Exercises an AddressBook against a real key-value store over in-memory storage, with nothing
 * mocked. The tests build state through `remember`, `setLabel` and `remove`, then read it back
 * through `entries`, so they check the order, the labels and the limit that callers see. Some go
 * under the class and read, write or erase the store itself, which shows how the book treats a
 * missing or malformed value. A test shares no entries with the others, because it opens a store
 * of its own.
 */
import { describe, expect, it } from 'vitest'
import { MemoryStorage, openStore, StoreKeys } from '@/platform/store'
import { ADDRESS_BOOK_LIMIT, AddressBook } from './addressBook'

/**
 * All in lower case, so its upper-case spelling is a different string that still has to count as
 * the same address.
 */
const A = 'bc1qar0srrr7xfkvy5l643lydnw9re59gtzzwf5mdq'
const B = '1BvBMSEYstWetqTFn5Au4m4GFg7xJaNVN2'
const C = '3J98t1WpEZ73CNmQviecrnyiWrnqRhWNLy'
const E = '0x52908400098527886E0F7030069857D2E4169EE7'

/**
 * The store comes back along with the book so that a test can plant raw values under it, erase it,
 * or open a second book on it.
 */
async function aBook() {
  const kv = await openStore(new MemoryStorage())
  return { kv, book: new AddressBook(kv) }
}

/**
 * Keeps the order in which `entries` returns them, so comparing with an array checks the order as
 * well as the contents.
 */
const addresses = (book: AddressBook, coin: string) => book.entries(coin).map((entry) => entry.address)

describe('AddressBook', () => {
  it('lists the addresses of one coin, newest first, each once', async () => {
    const { book } = await aBook()
    book.remember('BTC', A)
    book.remember('ETH', E)
    book.remember('BTC', B)
    book.remember('BTC', C)
    // Padded and upper-cased, yet still the known address. The BTC list goes from C, B, A to A, C,
    // B instead of growing to four. The spelling given last is the one kept, trimmed but with its
    // case unchanged.
    book.remember('BTC', ` ${A.toUpperCase()} `)
    expect(addresses(book, 'BTC')).toEqual([A.toUpperCase(), C, B])
    expect(addresses(book, 'ETH')).toEqual([E])
    expect(book.entries('LTC')).toEqual([])
  })

  it('keeps a label until another one is given', async () => {
    const { book } = await aBook()
    book.remember('BTC', A, '  Cold storage ')
    book.remember('BTC', B)
    // Without a label `remember` falls back to the one already stored, so moving A back to the
    // front must not lose "Cold storage". That label was also trimmed when it was first saved.
    book.remember('BTC', A)
    // The comparison takes the whole objects, so it would also fail if the stored `coin` field
    // leaked out of `entries`.
    expect(book.entries('BTC')).toEqual([
      { address: A, label: 'Cold storage' },
      { address: B, label: null },
    ])
    book.remember('BTC', A, 'Exchange')
    expect(book.entries('BTC')[0].label).toBe('Exchange')
  })

  it('changes or clears a label in place, and removes an address', async () => {
    const { book } = await aBook()
    book.remember('BTC', A, 'Old')
    book.remember('BTC', B)
    // A is the older of the two and must stay second: `setLabel` maps over the list in place,
    // whereas `remember` would move the address to the front.
    book.setLabel('BTC', A, 'Savings')
    expect(book.entries('BTC')).toEqual([
      { address: B, label: null },
      { address: A, label: 'Savings' },
    ])
    // A blank text is cleaned to null and stored as such. `remember` would treat the same blank as
    // "no label given" and keep "Savings".
    book.setLabel('BTC', A, '   ')
    expect(book.entries('BTC')[1].label).toBeNull()
    book.remove('BTC', B)
    expect(addresses(book, 'BTC')).toEqual([A])
  })

  it(`keeps the newest ${ADDRESS_BOOK_LIMIT} of a coin, whatever the other coins hold`, async () => {
    const { book } = await aBook()
    book.remember('ETH', E)
    // Two more than the limit, numbered from 0 in order of age. With a limit of 30 that makes 0 to
    // 31: addresses 0 and 1 drop out, and the list reads 31 down to 2.
    const many = Array.from({ length: ADDRESS_BOOK_LIMIT + 2 }, (_, i) => `zmb1${'q'.repeat(38)}${i}`)
    for (const address of many) book.remember('Default', address)
    expect(addresses(book, 'Default')).toEqual(many.slice(2).reverse())
    // E was saved before all the others, so a limit counted over the whole book instead of per
    // coin would have pushed it out.
    expect(addresses(book, 'ETH')).toEqual([E])
  })

  it('ignores an empty address and survives entries it cannot read', async () => {
    const { kv, book } = await aBook()
    book.remember('BTC', '  ')
    // `remember` returns before it saves, so the key is not even written with an empty list.
    expect(kv.read(StoreKeys.addressBook)).toBeUndefined()
    // One good entry among an object without an address, a string and a null. The bad ones are
    // filtered out one by one; the null also needs its own check before any field is read from it,
    // since `typeof null` is "object".
    kv.write(StoreKeys.addressBook, [{ coin: 'BTC', address: A, label: null }, { coin: 'BTC' }, 'junk', null])
    expect(addresses(book, 'BTC')).toEqual([A])
    // A value that is not an array has no entries to pick from, so it reads as an empty book and
    // does not throw.
    kv.write(StoreKeys.addressBook, { BTC: [A] })
    expect(book.entries('BTC')).toEqual([])
  })

  it('is kept in the store, and gone once the store is erased', async () => {
    const { kv, book } = await aBook()
    book.remember('BTC', A, 'Mine')
    // A second book on the same store sees the entry, so it lives in the store and not in the
    // instance that wrote it.
    expect(new AddressBook(kv).entries('BTC')).toEqual([{ address: A, label: 'Mine' }])
    kv.eraseAll()
    // The book that was open before the erase must come up empty too. This holds because `entries`
    // reads the store on each call; a list cached in the instance would outlive the erase.
    expect(book.entries('BTC')).toEqual([])
  })
})
