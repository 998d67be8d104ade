/*
 * Pins the sentence a reader sees for a transfer to the pair of list and status, along with the
 * address that fills it. The list decides who counts as the other party: the sender in the
 * received list, the receiver in the other two. A separate table covers how an address is shown to
 * its own owner.
 */
import { describe, expect, it } from 'vitest'
import { partyText, transferSummary, type TransferList } from './transferSummary'

const entry = (status: number) => ({ status, senderEmail: 'carol@x.io', receiverEmail: 'alice@x.io' })

describe('what happened to a transfer, from the reader’s side', () => {
  // Status 3 has no case of its own and must land on the same text as 0. The pending list is
  // answered before the status is looked at.
  it.each<[TransferList, number, string, string]>([
    ['received', 1, 'Received from @email', 'carol@x.io'],
    ['received', 0, 'You asked @email for this coin: no answer yet', 'carol@x.io'],
    ['received', 3, 'You asked @email for this coin: no answer yet', 'carol@x.io'],
    ['received', 2, '@email refused your request', 'carol@x.io'],
    ['received', 4, 'Not received: the transfer is suspended', 'carol@x.io'],
    ['received', 5, 'Not received: the transfer was deleted', 'carol@x.io'],
    ['sent', 1, 'Sent to @email', 'alice@x.io'],
    ['sent', 0, '@email asked you for this coin: no answer yet', 'alice@x.io'],
    ['sent', 2, 'You refused the request of @email', 'alice@x.io'],
    ['sent', 4, 'Not sent: the transfer is suspended', 'alice@x.io'],
    ['sent', 5, 'Not sent: the transfer was deleted', 'alice@x.io'],
    ['pending', 0, '@email asks you for this coin', 'alice@x.io'],
  ])('in the %s list, status %i: %s', (list, status, key, email) => {
    expect(transferSummary(entry(status), list)).toEqual({ key, email })
  })

  it('names the other party as empty when the service sent no address', () => {
    expect(transferSummary({ status: 1, senderEmail: null, receiverEmail: null }, 'received').email).toBe('')
  })

  // Letter case is ignored when matching the reader. A missing reader address matches nothing, so
  // the transfer's address is shown as it is.
  it.each([
    ['carol@x.io', 'carol@x.io', { key: 'You' }],
    ['Carol@X.io', 'carol@x.io', { key: 'You' }],
    ['alice@x.io', 'carol@x.io', 'alice@x.io'],
    [null, 'carol@x.io', ''],
    ['alice@x.io', null, 'alice@x.io'],
  ])('reads the address %j, for the reader %j, as %j', (email, reader, shown) => {
    expect(partyText(email, reader)).toEqual(shown)
  })
})
