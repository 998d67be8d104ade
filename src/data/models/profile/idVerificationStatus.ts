import type { TextKey } from '@/data/local/translate'
/** The display-text key of a document's review status; anything unknown has not been submitted. */
export function getIdVerificationStatus(status: string | null | undefined): TextKey {
  if (status === 'Pending') return 'Pending'
  if (status === 'Approved') return 'Accepted'
  if (status === 'Rejected') return 'Rejected'
  return 'Not submitted'
}

/** "Active" for 1, otherwise "Inactive". */
export function getVerificationStatus(value: number | null | undefined): TextKey {
  return value === 1 ? 'Active' : 'Inactive'
}
