import { shownScreenName } from './screenName'
import type { ErrorKind, ErrorReporter } from './errorReportsSender'

export type { ErrorKind, ErrorReport } from './errorReportsSender'

/** The screen shown, or "unknown" when telling it fails: the page itself may be what broke. */
function screenOrUnknown(): string {
  try {
    return shownScreenName()
  } catch {
    return 'unknown'
  }
}

interface Early {
  kind: ErrorKind
  error: unknown
  at: number
  screen: string
}

// The sender sends at most 20 a minute anyway; a start that fails in a loop keeps no more than that.
const EARLY_LIMIT = 20

let url = ''
let version = ''
let reporter: ErrorReporter | undefined
let early: Early[] = []
let loading: Promise<void> | undefined
let flushWanted = false
// Whether the sending part may be fetched yet: not before the moment `startErrorReports` was told.
let started = false

/**
 * The sending part comes in a chunk of its own: what is caught before it arrives waits here with its
 * time and screen, and goes with it.
 */
function loadSender(): Promise<void> {
  loading ??= import('./errorReportsSender').then(
    ({ ErrorReporter }) => {
      reporter = new ErrorReporter({ url, version })
      for (const { kind, error, at, screen } of early.splice(0)) reporter.report(kind, error, at, screen)
      if (flushWanted) reporter.flush()
    },
    () => {
      // Not reachable now (offline, a build replaced): the next failure tries again.
      loading = undefined
    },
  )
  return loading
}

/** Reports a failure that was caught but should not have happened. Nothing is sent without a report address. */
export function reportError(kind: ErrorKind, error: unknown): void {
  if (!url) return
  if (reporter) {
    reporter.report(kind, error)
    return
  }
  if (early.length < EARLY_LIMIT) early.push({ kind, error, at: Date.now(), screen: screenOrUnknown() })
  if (loading === undefined && started) void loadSender()
}

function flush(): void {
  if (reporter) reporter.flush()
  else if (early.length > 0) {
    flushWanted = true
    void loadSender()
  }
}

/**
 * Starts reporting to `address` (the build's report address; empty sends nothing): uncaught errors and
 * unhandled rejections, plus whatever `reportError` is given. A rejection nobody handled is never shown
 * as a crash either: every request handles its own failure, so what is left is noted, not shown.
 * The listeners are on at once; `whenToLoad` says when the sending part is fetched (at once unless
 * told), and what is caught before then waits for it. A page going away fetches it at once.
 */
export function startErrorReports(
  address: string,
  appVersion: string,
  whenToLoad: (load: () => void) => void = (load) => load(),
): void {
  url = address
  version = appVersion
  reporter = undefined
  early = []
  loading = undefined
  flushWanted = false
  started = false
  window.addEventListener('error', (event) => {
    // A script or picture that failed to load comes here too, with no error: those are not the app's faults.
    if (event.error !== undefined && event.error !== null) reportError('error', event.error)
  })
  window.addEventListener('unhandledrejection', (event) => {
    console.debug('unhandled', event.reason, 'error')
    event.preventDefault()
    reportError('rejection', event.reason)
  })
  document.addEventListener('visibilitychange', () => {
    if (document.visibilityState === 'hidden') flush()
  })
  window.addEventListener('pagehide', flush)
  if (!address) return
  whenToLoad(() => {
    started = true
    void loadSender()
  })
}
