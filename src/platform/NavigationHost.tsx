import { useEffect, useRef, useState } from 'preact/hooks'
import { back, justOpened, stack, type Entry } from './navigation'
import { focusableIn, wrapTab } from './focus'

/**
 * Draws the navigation stack: every screen stays mounted (so a screen keeps its state while another
 * is on top of it) but only the top-most screen is shown; dialogs and sheets float above it.
 * Whatever lies beneath the top-most dialog, sheet or drawer is inert, so neither the keyboard nor a
 * screen reader reaches it.
 */
export function NavigationHost({ onChange }: { onChange?: (host: HTMLElement) => void } = {}) {
  const entries = stack.value
  const host = useRef<HTMLDivElement>(null)
  // The screen shown at start appears as it is; every later one slides in.
  const firstId = useRef(entries[0]?.id)
  firstId.current ??= entries[0]?.id
  let topScreen = -1
  entries.forEach((e, i) => {
    if (e.kind === 'screen') topScreen = i
  })
  useEffect(() => {
    // Escape closes the top-most dialog, sheet or drawer as the back gesture does, wherever the focus is.
    const onKey = (event: KeyboardEvent) => {
      if (event.key !== 'Escape' || event.defaultPrevented) return
      const items = stack.value
      const top = items[items.length - 1]
      if (!top || top.kind === 'screen' || !top.dismissible) return
      event.preventDefault()
      back()
    }
    document.addEventListener('keydown', onKey)
    return () => document.removeEventListener('keydown', onKey)
  }, [])
  useEffect(() => {
    // Screens change their own contents (a tab, the language) without redrawing the host: watch them.
    const node = host.current
    if (!node || !onChange) return
    onChange(node)
    const watcher = new MutationObserver(() => onChange(node))
    watcher.observe(node, {
      childList: true,
      subtree: true,
      characterData: true,
      attributes: true,
      attributeFilter: ['hidden'],
    })
    return () => watcher.disconnect()
  }, [onChange])
  return (
    <div class="nav-host" ref={host}>
      {entries.map((e, i) =>
        e.kind === 'screen' ? (
          <Screen
            key={e.id}
            entry={e}
            hidden={i !== topScreen}
            covered={i === topScreen && i < entries.length - 1}
            slideIn={e.id !== firstId.current}
          />
        ) : (
          <Overlay key={e.id} entry={e} isTop={i === entries.length - 1} hidden={i < topScreen} />
        ),
      )}
    </div>
  )
}

/** A screen slides in from the right once, when it is opened; not again when it is shown again. */
function Screen({
  entry,
  hidden,
  covered,
  slideIn,
}: {
  entry: Entry
  hidden: boolean
  covered: boolean
  slideIn: boolean
}) {
  const [entering, setEntering] = useState(slideIn)
  // A screen opened on top gives the focus back to what opened it when it closes.
  const [opener] = useState(currentFocus)
  useEffect(() => () => queueMicrotask(() => returnFocus(opener)), [])
  return (
    <section
      class={entering ? 'screen screen-enter' : 'screen'}
      hidden={hidden}
      inert={covered}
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
  // What opened it, taken while drawing: once drawn, the screen beneath is inert and has lost the focus.
  const [opener] = useState(currentFocus)
  useEffect(() => {
    // Move the focus in unless its content already took it (a field with autofocus).
    const node = frame.current
    if (isTop && node && !node.contains(document.activeElement)) node.focus()
    return () => {
      // After the stack has been redrawn: the opener may sit in a screen that was inert until now.
      queueMicrotask(() => returnFocus(opener))
    }
  }, [])
  const onBackdrop = (event: MouseEvent) => {
    if (event.target === event.currentTarget && isTop && entry.dismissible && !justOpened(entry.id)) back()
  }
  const onKey = (event: KeyboardEvent) => {
    if (event.key === 'Tab' && isTop && frame.current) wrapTab(event, frame.current)
  }
  return (
    <div
      class={`overlay overlay-${entry.kind}`}
      hidden={hidden}
      inert={!isTop}
      onClick={onBackdrop}
      onKeyDown={onKey}
    >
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

function currentFocus(): HTMLElement | null {
  const active = document.activeElement
  return active instanceof HTMLElement && active !== document.body ? active : null
}

/**
 * Gives the focus back to the control that opened a closed dialog; when that control is gone (it sat
 * in a sheet that closed too), to the top-most dialog still open, else to the first control of the
 * screen shown.
 */
function returnFocus(opener: HTMLElement | null): void {
  if (opener?.isConnected && !opener.closest('[inert],[hidden]')) {
    opener.focus()
    return
  }
  const frames = document.querySelectorAll<HTMLElement>(
    '.nav-host > .overlay:not([hidden]) > [role="dialog"]',
  )
  const top = frames[frames.length - 1]
  if (top) {
    if (!top.contains(document.activeElement)) top.focus()
    return
  }
  const screen = document.querySelector<HTMLElement>('.nav-host > .screen:not([hidden])')
  if (screen && !screen.contains(document.activeElement)) focusableIn(screen)[0]?.focus()
}
