import type { ComponentChildren, JSX, RefObject } from 'preact'
import { useEffect, useRef, useState } from 'preact/hooks'
import { t } from '@/data/local/translate'

/** How far the list has to be pulled (after the drag's resistance) for a refresh. */
export const PULL_THRESHOLD_PX = 64
/** The pull follows the finger at half its travel, and no further than this. */
const MAX_PULL_PX = PULL_THRESHOLD_PX * 2
const RESISTANCE = 0.5

export interface PullState {
  /** How far the list is pulled down now, in pixels; 0 when not pulled. */
  readonly distance: number
  readonly refreshing: boolean
}

const AT_REST: PullState = { distance: 0, refreshing: false }

/**
 * A downward pull of `container` while it is scrolled to its top: past the threshold, letting go
 * calls `onRefresh` once; the state says how far it is pulled and whether a refresh is running (until
 * the promise `onRefresh` gives settles). A pull that starts sideways is left to the page (tab swipes),
 * and none starts while a refresh runs. Without `onRefresh` (a tab of the screen that holds a form, not
 * a list) the body scrolls as any other.
 */
export function usePullToRefresh(
  container: RefObject<HTMLElement>,
  onRefresh: (() => Promise<unknown> | void) | undefined,
): PullState {
  const [state, setState] = useState<PullState>(AT_REST)
  const latest = useRef(onRefresh)
  latest.current = onRefresh
  const refreshing = useRef(false)

  useEffect(() => {
    const node = container.current
    if (!node) return
    let start: { x: number; y: number } | null = null
    let pulling = false
    let distance = 0

    const abandon = () => {
      start = null
      pulling = false
      if (distance !== 0) setState({ distance: (distance = 0), refreshing: refreshing.current })
    }
    const onStart = (event: TouchEvent) => {
      const touch = event.touches[0]
      const canPull = latest.current !== undefined && !refreshing.current && node.scrollTop <= 0
      start = canPull && touch ? { x: touch.clientX, y: touch.clientY } : null
      pulling = false
    }
    const onMove = (event: TouchEvent) => {
      const touch = event.touches[0]
      if (!start || !touch) return
      const dx = touch.clientX - start.x
      const dy = touch.clientY - start.y
      if (!pulling) {
        if (Math.abs(dx) > Math.abs(dy) || dy < 0 || node.scrollTop > 0) return abandon()
        pulling = dy > 0
      }
      if (!pulling) return
      distance = Math.min(MAX_PULL_PX, Math.max(0, dy * RESISTANCE))
      setState({ distance, refreshing: false })
    }
    const onEnd = () => {
      const pulledFar = pulling && distance >= PULL_THRESHOLD_PX
      abandon()
      if (!pulledFar || refreshing.current) return
      refreshing.current = true
      setState({ distance: 0, refreshing: true })
      const done = () => {
        refreshing.current = false
        setState(AT_REST)
      }
      Promise.resolve()
        .then(() => latest.current?.())
        .then(done, (error: unknown) => {
          done()
          console.debug('pull to refresh', error, 'error')
        })
    }

    // Passive, so that a scroll never waits for the page: a pull starts only at the top, where the
    // body has nothing to scroll, and the body neither bounces nor hands the drag on (see below).
    node.addEventListener('touchstart', onStart, { passive: true })
    node.addEventListener('touchmove', onMove, { passive: true })
    node.addEventListener('touchend', onEnd)
    node.addEventListener('touchcancel', abandon)
    return () => {
      node.removeEventListener('touchstart', onStart)
      node.removeEventListener('touchmove', onMove)
      node.removeEventListener('touchend', onEnd)
      node.removeEventListener('touchcancel', abandon)
    }
  }, [container])

  return state
}

// The body's style is its own (see below); a screen styles it through its class.
export type PullToRefreshProps = Omit<JSX.HTMLAttributes<HTMLDivElement>, 'ref' | 'class' | 'style'> & {
  /** The screen's own reload; none leaves the body a plain scrolling one. */
  onRefresh?: () => Promise<unknown> | void
  children?: ComponentChildren
  class?: string
}

/**
 * A scrolling screen body that refreshes when pulled down from its top: a spinner follows the pull,
 * and stays, as a progress bar, while the refresh runs. Other attributes (a region's role and name,
 * its tab stop) go to the body itself, so wrapping a screen's body changes nothing else about it.
 */
export function PullToRefresh({
  onRefresh,
  children,
  class: className = 'page-body',
  ...attributes
}: PullToRefreshProps) {
  const body = useRef<HTMLDivElement>(null)
  const { distance, refreshing } = usePullToRefresh(body, onRefresh)
  const height = refreshing ? PULL_THRESHOLD_PX : distance
  return (
    <div
      {...attributes}
      ref={body}
      class={className}
      // The pull replaces the browser's own overscroll effects and its pull to reload the page.
      style={onRefresh ? { overscrollBehaviorY: 'none' } : undefined}
    >
      {height > 0 && (
        <div
          class="pull-to-refresh"
          style={{ height: `${height}px`, display: 'flex', justifyContent: 'center', alignItems: 'center' }}
        >
          <div
            class="spinner"
            role={refreshing ? 'progressbar' : undefined}
            aria-label={refreshing ? t('Refreshing') : undefined}
            aria-busy={refreshing ? 'true' : undefined}
            style={{
              // While pulled, the spinner turns with the finger; it spins on its own once refreshing.
              animation: refreshing ? undefined : 'none',
              opacity: Math.min(1, height / PULL_THRESHOLD_PX),
              transform: refreshing ? undefined : `rotate(${(height / PULL_THRESHOLD_PX) * 270}deg)`,
            }}
          />
        </div>
      )}
      {children}
    </div>
  )
}
