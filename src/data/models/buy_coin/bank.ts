import { dateTimeOrNull, int, record, textOrNull, whole, type JsonOf } from '@/data/models/record'

const fields = {
  id: whole('id'),
  accountHolderName: textOrNull('account_holder_name'),
  accountHolderAddress: textOrNull('account_holder_address'),
  bankName: textOrNull('bank_name'),
  bankAddress: textOrNull('bank_address'),
  country: textOrNull('country'),
  swiftCode: textOrNull('swift_code'),
  iban: textOrNull('iban'),
  note: textOrNull('note'),
  status: int('status'),
  createdAt: dateTimeOrNull('created_at'),
  updatedAt: dateTimeOrNull('updated_at'),
}

export type BankJson = JsonOf<typeof fields>

/** A bank the user may pay into; only its name (what the user picks) and id (what the order sends) are used. */
export class Bank extends record('Bank', fields) {
  static fromJson(map: unknown): Bank {
    return new Bank(Bank.read(map))
  }
}
