import { read } from '@/data/models/read'
import { User } from '@/data/models/user'
import { toIsoText } from '@/helpers/isoDate'

export type CoUserJson = {
  id: number | null
  wallet_id: number | null
  user_id: number | null
  status: number | null
  created_at: string | null
  updated_at: string | null
}

/** One member of a multi-signature pocket: its creator or a user who imported it. */
export class CoUser {
  constructor(
    readonly id: number | null,
    readonly walletId: number | null,
    readonly userId: number | null,
    readonly status: number | null,
    readonly createdAt: Date | null,
    /** When the membership last changed; the list shows it as the member's date. */
    readonly updatedAt: Date | null,
    readonly user: User | null,
  ) {}

  static fromJson(map: unknown): CoUser {
    const json = read(map, 'CoUser')
    return new CoUser(
      json.wholeOrNull('id'),
      json.wholeOrNull('wallet_id'),
      json.wholeOrNull('user_id'),
      json.wholeOrNull('status'),
      json.dateTimeOrNull('created_at'),
      json.dateTimeOrNull('updated_at'),
      json.recordOrNull('user', User.fromJson),
    )
  }

  toJson(): CoUserJson {
    return {
      id: this.id,
      wallet_id: this.walletId,
      user_id: this.userId,
      status: this.status,
      created_at: this.createdAt && toIsoText(this.createdAt),
      updated_at: this.updatedAt && toIsoText(this.updatedAt),
    }
  }
}
