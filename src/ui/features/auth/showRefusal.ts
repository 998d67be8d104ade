import { t } from '@/data/local/translate'
import { toast } from '@/utils/toastUtils'
import type { Refusal } from './authValidation'

/** A form's refusal, looked up, as an error toast. */
export function showRefusal(refusal: Refusal): void {
  toast.error(t(refusal.key, refusal.params))
}
