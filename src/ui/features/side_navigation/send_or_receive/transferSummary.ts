import type { TextKey } from '@/data/local/translate'

/** Which of the three lists a transfer is shown in: it says on which side of it the reader stands. */
export type TransferList = 'sent' | 'received' | 'pending'

export interface TransferParties {
  readonly status: number
  readonly senderEmail: string | null
  readonly receiverEmail: string | null
}

export interface TransferSummary {
  readonly key: TextKey
  readonly email: string
}

const PENDING = 0
const ACCEPTED = 1
const REJECTED = 2
const SUSPENDED = 4
const DELETED = 5

/**
 * What happened to a transfer, told from the reader's side. The received list holds the coin that
 * came in and also the requests the reader made (still waiting or refused), and the sent list the
 * requests the reader was asked; a request is no coin moved, so each says what it is. In the pending
 * list the reader is the one asked to pay. A status outside the table counts as pending, as its
 * label does.
 */
export function transferSummary(entry: TransferParties, list: TransferList): TransferSummary {
  const other = (list === 'received' ? entry.senderEmail : entry.receiverEmail) ?? ''
  const summary = (key: TextKey) => ({ key, email: other })
  if (list === 'pending') return summary('@email asks you for this coin')
  const received = list === 'received'
  switch (entry.status) {
    case ACCEPTED:
      return summary(received ? 'Received from @email' : 'Sent to @email')
    case REJECTED:
      return summary(received ? '@email refused your request' : 'You refused the request of @email')
    case SUSPENDED:
      return summary(
        received ? 'Not received: the transfer is suspended' : 'Not sent: the transfer is suspended',
      )
    case DELETED:
      return summary(
        received ? 'Not received: the transfer was deleted' : 'Not sent: the transfer was deleted',
      )
    case PENDING:
    default:
      return summary(
        received
          ? 'You asked @email for this coin: no answer yet'
          : '@email asked you for this coin: no answer yet',
      )
  }
}

/** An address of a transfer as the reader reads it: their own is "You". */
export function partyText(email: string | null, readerEmail: string | null): { key: TextKey } | string {
  if (email && readerEmail && email.toLowerCase() === readerEmail.toLowerCase()) return { key: 'You' }
  return email ?? ''
}
