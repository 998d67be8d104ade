import { useLayoutEffect, useRef } from 'preact/hooks'
import { toasts, type Toast } from '@/platform/toastHost'
import { toastTop, type Band } from '@/platform/toastPlacement'
import { AppColors } from '@/utils/view_utils/colors'

/** Whether a toast reports something that went wrong: the network check's red toast does too. */
const isErrorKind = (toast: Toast) => toast.isError || toast.red

/**
 * One look per kind, wherever the toast was asked for: an error on the accent colour in dark text, a
 * plain message in white on the dark colour; both well above 4.5:1, in regular weight.
 */
function look(toast: Toast): { background: string; color: string } {
  return isErrorKind(toast)
    ? { background: AppColors.accent, color: AppColors.primaryDark }
    : { background: AppColors.primaryDark, color: '#FFFFFF' }
}

const band = (element: Element): Band => {
  const box = element.getBoundingClientRect()
  return { top: box.top, bottom: box.bottom }
}

/** The part of the window the user sees (the on-screen keyboard takes the rest). */
function visibleBand(): Band {
  const view = window.visualViewport
  if (!view) return { top: 0, bottom: window.innerHeight }
  return { top: view.offsetTop, bottom: view.offsetTop + view.height }
}

/** What a toast must leave visible: the focused field and the main buttons of the top-most screen or sheet. */
function bandsToKeepClear(): Band[] {
  const bands: Band[] = []
  const active = document.activeElement
  if (active instanceof HTMLElement && active.matches('input, textarea, select, [contenteditable="true"]'))
    bands.push(band(active.closest('.field, .code-boxes') ?? active))
  const layers = document.querySelectorAll(
    '.nav-host > .screen:not([hidden]), .nav-host > .overlay:not([hidden])',
  )
  const top = layers[layers.length - 1]
  top?.querySelectorAll('.button-fill').forEach((button) => {
    const box = band(button)
    if (box.bottom > box.top) bands.push(box)
  })
  return bands
}

/** The live regions of the toasts: plain ones are polite status messages, errors are alerts. */
export function ToastHost() {
  const list = toasts.value
  const host = useRef<HTMLDivElement>(null)
  const shownId = list[0]?.id
  useLayoutEffect(() => {
    const node = host.current
    if (!node || shownId === undefined) return
    const place = () => {
      const top = toastTop(node.offsetHeight, visibleBand(), bandsToKeepClear())
      node.style.top = `${top}px`
      node.style.bottom = 'auto'
    }
    place()
    // The field or the screen may move while the toast is shown: focus moves, a body scrolls, the keyboard opens.
    const view = window.visualViewport
    document.addEventListener('focusin', place)
    document.addEventListener('focusout', place)
    document.addEventListener('scroll', place, true)
    window.addEventListener('resize', place)
    view?.addEventListener('resize', place)
    return () => {
      document.removeEventListener('focusin', place)
      document.removeEventListener('focusout', place)
      document.removeEventListener('scroll', place, true)
      window.removeEventListener('resize', place)
      view?.removeEventListener('resize', place)
    }
  }, [shownId])
  const plain = list.filter((t) => !isErrorKind(t))
  const errors = list.filter(isErrorKind)
  return (
    <div class="toast-host" ref={host}>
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
    <div class={isErrorKind(toast) ? 'toast toast-error' : 'toast toast-plain'} style={look(toast)}>
      {toast.message}
    </div>
  )
}
