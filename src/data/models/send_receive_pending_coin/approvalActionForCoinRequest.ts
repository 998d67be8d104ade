import { read } from '@/data/models/read'

export type ApprovalActionForCoinRequestJson = { success: boolean; message: string }

/** The answer to accepting or rejecting a coin request. */
export class ApprovalActionForCoinRequest {
  constructor(
    readonly success: boolean,
    readonly message: string,
  ) {}

  /** A missing or mistyped key reads as a refusal without text. */
  static fromJson(map: unknown): ApprovalActionForCoinRequest {
    const json = read(map, 'ApprovalActionForCoinRequest')
    const message = json.textOrNull('message') ?? ''
    return new ApprovalActionForCoinRequest(json.any('success') === true, message)
  }

  toJson(): ApprovalActionForCoinRequestJson {
    return { success: this.success, message: this.message }
  }
}
