import { field, record, text, type JsonOf } from '@/data/models/record'

// A missing or mistyped key reads as a refusal without text.
const fields = {
  success: field('success', (json) => json.any('success') === true),
  message: text('message'),
}

export type ApprovalActionForCoinRequestJson = JsonOf<typeof fields>

/** The answer to accepting or rejecting a coin request. */
export class ApprovalActionForCoinRequest extends record('ApprovalActionForCoinRequest', fields) {
  static fromJson(map: unknown): ApprovalActionForCoinRequest {
    return new ApprovalActionForCoinRequest(ApprovalActionForCoinRequest.read(map))
  }
}
