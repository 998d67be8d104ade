import { read } from '@/data/models/read'

export type BankJson = {
  id: number
  account_holder_name: string | null
  account_holder_address: string | null
  bank_name: string | null
  bank_address: string | null
  country: string | null
  swift_code: string | null
  iban: string | null
  note: string | null
  status: number
  created_at: Date | null
  updated_at: Date | null
}

/** A bank the user may pay into; only its name (what the user picks) and id (what the order sends) are used. */
export class Bank {
  constructor(
    readonly id: number,
    readonly accountHolderName: string | null,
    readonly accountHolderAddress: string | null,
    readonly bankName: string | null,
    readonly bankAddress: string | null,
    readonly country: string | null,
    readonly swiftCode: string | null,
    readonly iban: string | null,
    readonly note: string | null,
    readonly status: number,
    readonly createdAt: Date | null,
    readonly updatedAt: Date | null,
  ) {}

  static fromJson(map: unknown): Bank {
    const json = read(map, 'Bank')
    return new Bank(
      json.requiredWhole('id'),
      json.textOrNull('account_holder_name'),
      json.textOrNull('account_holder_address'),
      json.textOrNull('bank_name'),
      json.textOrNull('bank_address'),
      json.textOrNull('country'),
      json.textOrNull('swift_code'),
      json.textOrNull('iban'),
      json.textOrNull('note'),
      json.int('status'),
      json.dateTimeOrNull('created_at'),
      json.dateTimeOrNull('updated_at'),
    )
  }

  toJson(): BankJson {
    return {
      id: this.id,
      account_holder_name: this.accountHolderName,
      account_holder_address: this.accountHolderAddress,
      bank_name: this.bankName,
      bank_address: this.bankAddress,
      country: this.country,
      swift_code: this.swiftCode,
      iban: this.iban,
      note: this.note,
      status: this.status,
      created_at: this.createdAt,
      updated_at: this.updatedAt,
    }
  }
}
