import { nullable, record, recordOrNull, required, textOrNull, type JsonOf } from '@/data/models/record'

/** The three documents, in the order the screen lists them. */
export type IdVerificationType = 'nid' | 'passport' | 'driving'

export const ID_VERIFICATION_TYPES: readonly IdVerificationType[] = ['nid', 'passport', 'driving']

/** One document as the service holds it: its review status and the addresses of its two photos. */
export class IdDetails extends record('IdDetails', {
  common: textOrNull('common'),
  status: textOrNull('status'),
  front: textOrNull('front'),
  back: textOrNull('back'),
}) {
  static fromJson(map: unknown): IdDetails {
    return new IdDetails(IdDetails.read(map))
  }

  get isApproved(): boolean {
    return this.status === 'Approved'
  }
}

export type IdDetailsJson = ReturnType<IdDetails['toJson']>

/** Read as a record the answer cannot do without; null only in the blank record before the first answer. */
const details = <K extends string>(key: K) => nullable(required(recordOrNull(key, IdDetails.fromJson)))

const fields = {
  nid: details('nid'),
  passport: details('passport'),
  drivingLicense: details('driving_license'),
}

export type IdVerificationJson = JsonOf<typeof fields>

/** The review state of the user's three identity documents. */
export class IdVerification extends record('IdVerification', fields) {
  /** Throws when one of the three documents is missing or unreadable. */
  static fromJson(map: unknown): IdVerification {
    return new IdVerification(IdVerification.read(map))
  }

  /** Before the first answer: every document absent, so each reads as not submitted. */
  static empty(): IdVerification {
    return new IdVerification(IdVerification.nulls())
  }

  of(type: IdVerificationType): IdDetails | null {
    if (type === 'nid') return this.nid
    if (type === 'passport') return this.passport
    return this.drivingLicense
  }
}
