import {
  dateTimeOrNull,
  isoTextOrNull,
  record,
  recordOrNull,
  unwritten,
  wholeOrNull,
  type JsonOf,
} from '@/data/models/record'
import { User } from '@/data/models/user'

/** The membership's keys in order, dates as ISO-8601 text; the user is read but not written back. */
const fields = {
  id: wholeOrNull('id'),
  walletId: wholeOrNull('wallet_id'),
  userId: wholeOrNull('user_id'),
  status: wholeOrNull('status'),
  createdAt: dateTimeOrNull('created_at', isoTextOrNull),
  /** When the membership last changed; the list shows it as the member's date. */
  updatedAt: dateTimeOrNull('updated_at', isoTextOrNull),
  user: unwritten(recordOrNull('user', User.fromJson)),
}

export type CoUserJson = JsonOf<typeof fields>

/** One member of a multi-signature pocket: its creator or a user who imported it. */
export class CoUser extends record('CoUser', fields) {
  static fromJson(map: unknown): CoUser {
    return new CoUser(CoUser.read(map))
  }
}
