import { useEffect, useRef } from 'preact/hooks'
import { back, stack, type Entry } from './navigation'

/**
 * Draws the navigation stack: every screen stays mounted (so a screen keeps its state while another
 * is on top of it) but only the top-most screen is shown; dialogs and sheets float above it.
 */
export function NavigationHost() {
  const entries = stack.value
  let topScreen = -1
  entries.forEach((e, i) => {
    if (e.kind === 'screen') topScreen = i
  })
  return (
    <div class="nav-host">
      {entries.map((e, i) =>
        e.kind === 'screen' ? (
          <section key={e.id} class="screen" hidden={i !== topScreen} aria-hidden={i < topScreen}>
            {e.render()}
          </section>
        ) : (
          <Overlay key={e.id} entry={e} isTop={i === entries.length - 1} hidden={i < topScreen} />
        ),
      )}
    </div>
  )
}

function Overlay({ entry, isTop, hidden }: { entry: Entry; isTop: boolean; hidden: boolean }) {
  const frame = useRef<HTMLDivElement>(null)
  useEffect(() => {
    // Move the focus into a new dialog unless its content already took it (a field with autofocus).
    const node = frame.current
    if (isTop && node && !node.contains(document.activeElement)) node.focus()
  }, [])
  const onBackdrop = (event: MouseEvent) => {
    if (event.target === event.currentTarget && isTop && entry.dismissible) back()
  }
  const onKey = (event: KeyboardEvent) => {
    if (event.key === 'Escape' && isTop && entry.dismissible) {
      event.stopPropagation()
      back()
    }
  }
  return (
    <div class={`overlay overlay-${entry.kind}`} hidden={hidden} onClick={onBackdrop} onKeyDown={onKey}>
      <div ref={frame} class={`${entry.kind}-frame`} role="dialog" aria-modal="true" tabIndex={-1}>
        {entry.render()}
      </div>
    </div>
  )
}
