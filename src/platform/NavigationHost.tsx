import { useEffect, useRef, useState } from 'preact/hooks'
import { back, stack, type Entry } from './navigation'

/**
 * Draws the navigation stack: every screen stays mounted (so a screen keeps its state while another
 * is on top of it) but only the top-most screen is shown; dialogs and sheets float above it.
 */
export function NavigationHost() {
  const entries = stack.value
  // The screen shown at start appears as it is; every later one slides in.
  const firstId = useRef(entries[0]?.id)
  firstId.current ??= entries[0]?.id
  let topScreen = -1
  entries.forEach((e, i) => {
    if (e.kind === 'screen') topScreen = i
  })
  return (
    <div class="nav-host">
      {entries.map((e, i) =>
        e.kind === 'screen' ? (
          <Screen key={e.id} entry={e} hidden={i !== topScreen} slideIn={e.id !== firstId.current} />
        ) : (
          <Overlay key={e.id} entry={e} isTop={i === entries.length - 1} hidden={i < topScreen} />
        ),
      )}
    </div>
  )
}

/** A screen slides in from the right once, when it is opened; not again when it is shown again. */
function Screen({ entry, hidden, slideIn }: { entry: Entry; hidden: boolean; slideIn: boolean }) {
  const [entering, setEntering] = useState(slideIn)
  return (
    <section
      class={entering ? 'screen screen-enter' : 'screen'}
      hidden={hidden}
      onAnimationEnd={(event) => {
        if (event.target === event.currentTarget) setEntering(false)
      }}
    >
      {entry.render()}
    </section>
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
      <div
        ref={frame}
        class={`${entry.kind}-frame`}
        role="dialog"
        aria-modal="true"
        aria-label={entry.label}
        tabIndex={-1}
      >
        {entry.render()}
      </div>
    </div>
  )
}
