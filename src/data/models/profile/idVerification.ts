import { read } from '@/data/models/read'

/** The three documents, in the order the screen lists them. */
export type IdVerificationType = 'nid' | 'passport' | 'driving'

export const ID_VERIFICATION_TYPES: readonly IdVerificationType[] = ['nid', 'passport', 'driving']

export type IdDetailsJson = {
  common: string | null
  status: string | null
  front: string | null
  back: string | null
}

/** One document as the service holds it: its review status and the addresses of its two photos. */
export class IdDetails {
  constructor(
    readonly common: string | null,
    readonly status: string | null,
    readonly front: string | null,
    readonly back: string | null,
  ) {}

  static fromJson(map: unknown): IdDetails {
    const json = read(map, 'IdDetails')
    return new IdDetails(
      json.textOrNull('common'),
      json.textOrNull('status'),
      json.textOrNull('front'),
      json.textOrNull('back'),
    )
  }

  get isApproved(): boolean {
    return this.status === 'Approved'
  }

  toJson(): IdDetailsJson {
    return { common: this.common, status: this.status, front: this.front, back: this.back }
  }
}

export type IdVerificationJson = {
  nid: IdDetailsJson | null
  passport: IdDetailsJson | null
  driving_license: IdDetailsJson | null
}

function requiredDetails(value: unknown, key: string): IdDetails {
  if (value === undefined || value === null) throw new TypeError(`IdVerification: "${key}" is required`)
  return IdDetails.fromJson(value)
}

/** The review state of the user's three identity documents. */
export class IdVerification {
  constructor(
    readonly nid: IdDetails | null,
    readonly passport: IdDetails | null,
    readonly drivingLicense: IdDetails | null,
  ) {}

  /** Throws when one of the three documents is missing or unreadable. */
  static fromJson(map: unknown): IdVerification {
    const json = read(map, 'IdVerification')
    return new IdVerification(
      requiredDetails(json.map.nid, 'nid'),
      requiredDetails(json.map.passport, 'passport'),
      requiredDetails(json.map.driving_license, 'driving_license'),
    )
  }

  /** Before the first answer: every document absent, so each reads as not submitted. */
  static empty(): IdVerification {
    return new IdVerification(null, null, null)
  }

  of(type: IdVerificationType): IdDetails | null {
    if (type === 'nid') return this.nid
    if (type === 'passport') return this.passport
    return this.drivingLicense
  }

  toJson(): IdVerificationJson {
    return {
      nid: this.nid?.toJson() ?? null,
      passport: this.passport?.toJson() ?? null,
      driving_license: this.drivingLicense?.toJson() ?? null,
    }
  }
}
