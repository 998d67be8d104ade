/*
 * Splits the current toasts between a polite status region and an assertive alert region, and
 * colours each one from its flags. The split and the colours are decided separately, so a new flag
 * may have to be handled in both.
 */
import { toasts, type Toast } from './toastHost'
import { AppColors } from '@/utils/view_utils/colors'

/**
 * The order of the tests matters: red wins over inApp and isError, so a red in-app toast is white
 * on #E53935 even when isError is false.
 */
function look(toast: Toast): { background: string; color: string } {
  if (toast.red) return { background: '#E53935', color: '#FFFFFF' }
  if (toast.inApp) {
    return toast.isError
      ? { background: '#E53935', color: '#FFFFFF' }
      : { background: AppColors.primary, color: AppColors.primaryDark }
  }
  return toast.isError
    ? { background: AppColors.accent, color: AppColors.primaryDark }
    : { background: AppColors.primaryDark, color: '#FFFFFF' }
}

/** The live regions of the toasts: plain ones are polite status messages, errors are alerts. */
export function ToastHost() {
  const list = toasts.value
  const plain = list.filter((t) => !t.isError && !t.red)
  // The exact complement of the filter above, so each toast lands in one region only.
  const errors = list.filter((t) => t.isError || t.red)
  // Both regions are drawn even when empty, because screen readers announce changes inside a live
  // region that already exists.
  return (
    <div class="toast-host">
      <div role="status" aria-live="polite" class="toast-region">
        {plain.map((t) => (
          <ToastView key={t.id} toast={t} />
        ))}
      </div>
      <div role="alert" aria-live="assertive" class="toast-region">
        {errors.map((t) => (
          <ToastView key={t.id} toast={t} />
        ))}
      </div>
    </div>
  )
}

function ToastView({ toast }: { toast: Toast }) {
  return (
    <div class={toast.inApp ? 'toast toast-in-app' : 'toast'} style={look(toast)}>
      {toast.message}
    </div>
  )
}
