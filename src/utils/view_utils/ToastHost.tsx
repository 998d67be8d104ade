import { useLayoutEffect, useRef } from 'preact/hooks'
import { toasts, type Toast } from '@/platform/toastHost'
import { toastTop, type Band } from '@/platform/toastPlacement'
import { AppColors } from '@/utils/view_utils/colors'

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
  const plain = list.filter((t) => !t.isError && !t.red)
  const errors = list.filter((t) => t.isError || t.red)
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
    <div class={toast.inApp ? 'toast toast-in-app' : 'toast'} style={look(toast)}>
      {toast.message}
    </div>
  )
}
