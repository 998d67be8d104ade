import { realTimers, type Cancel, type Timers } from './timers'
import { shownScreenName } from './screenName'
import { postReport } from './postReport'

/** What went wrong: thrown and not caught, a promise nobody waited on, an answer that could not be read, a screen that failed to draw. */
export type ErrorKind = 'error' | 'rejection' | 'unreadable' | 'render'

/** One report as sent: what and where, never anything of the user's. */
export interface ErrorReport {
  kind: ErrorKind
  /** The error's class ("FormatError", "TypeError"). */
  name: string
  /** Its message with anything that could be the user's data taken out. */
  message: string
  /** The stack's frames alone: function, script path, line and column. */
  stack: string
  screen: string
  version: string
  /** When it happened, in ISO 8601. */
  time: string
}

export const MAX_REPORTS_PER_MINUTE = 20
/** How long reports gather before they go, so a burst goes as one request. */
export const BATCH_MS = 5000

const EMAIL = /[^\s@"'<>()[\]]+@[^\s@"'<>()[\]]+/g
const QUOTED = /"[^"]*"|'[^']*'|`[^`]*`/g
const URL_TAIL = /(https?:\/\/[^\s?#"'`]*)[?#][^\s"'`]*/g
// Tokens, addresses, keys and codes: long runs of letters and digits with a digit among them.
const LONG_RUN = /\b(?=[A-Za-z0-9+/=_|-]*\d)[A-Za-z0-9+/=_|-]{12,}/g
const VERY_LONG_RUN = /[A-Za-z0-9+/=_|-]{24,}/g
const NUMBER = /\d+(?:[.,]\d+)*/g

/**
 * A message with the user's data taken out: e-mail addresses, quoted texts (a reader quotes the value
 * it could not read), tokens and coin addresses, query strings and every number (an amount, a balance).
 */
export function scrubMessage(text: string): string {
  return text
    .replace(URL_TAIL, '$1')
    .replace(EMAIL, '<email>')
    .replace(QUOTED, '"…"')
    .replace(LONG_RUN, '<redacted>')
    .replace(VERY_LONG_RUN, '<redacted>')
    .replace(NUMBER, '#')
    .slice(0, 500)
}

// "    at name (https://host/assets/x.js:1:234)", "    at https://host/x.js:1:2", "name@https://host/x.js:1:2"
const CHROME_FRAME = /^\s*at (?:(.*?) \()?(\S+?):(\d+):(\d+)\)?\s*$/
const FIREFOX_FRAME = /^(.*?)@(\S+?):(\d+):(\d+)$/

function framePath(url: string): string {
  try {
    const parsed = new URL(url)
    return parsed.protocol === 'http:' || parsed.protocol === 'https:' ? parsed.pathname : parsed.protocol
  } catch {
    return '<unknown>'
  }
}

function frameName(name: string | undefined): string {
  const kept = (name ?? '').replace(/[^\w$.<>[\] ]/g, '').trim()
  return kept.slice(0, 80)
}

/**
 * The frames of a stack, one a line as "at name (/assets/index-abc.js:1:234)": the message that heads a
 * stack (and may hold the user's data) and every line that is not a frame are left out, and of each
 * script's address only the path is kept.
 */
export function stackFrames(stack: string | undefined): string {
  if (!stack) return ''
  const frames: string[] = []
  for (const line of stack.split('\n')) {
    const match = CHROME_FRAME.exec(line) ?? FIREFOX_FRAME.exec(line)
    if (!match) continue
    const [, name, url, row, column] = match
    const where = `${framePath(url)}:${row}:${column}`
    const own = frameName(name)
    frames.push(own ? `at ${own} (${where})` : `at ${where}`)
    if (frames.length === 30) break
  }
  return frames.join('\n')
}

export interface ReporterOptions {
  /** Where reports go; empty sends none. */
  url: string
  version: string
  send?: (url: string, body: string) => void
  timers?: Timers
  now?: () => number
  screen?: () => string
}

/**
 * Gathers error reports and sends them in batches to the operator's report address: at most 20 a
 * minute (the rest are counted and the count goes with the next batch), each with the version, the
 * screen and the stack's frames, and nothing the user typed or the service sent.
 */
export class ErrorReporter {
  private readonly queue: ErrorReport[] = []
  private windowStart = -Infinity
  private sentInWindow = 0
  private dropped = 0
  private pending: Cancel | undefined
  private readonly send: (url: string, body: string) => void
  private readonly timers: Timers
  private readonly now: () => number
  private readonly screen: () => string

  constructor(private readonly options: ReporterOptions) {
    this.send = options.send ?? postReport
    this.timers = options.timers ?? realTimers
    this.now = options.now ?? Date.now
    this.screen = options.screen ?? shownScreenName
  }

  /** `at` and `screen` are when and where it happened, for one that waited for this code to load. */
  report(kind: ErrorKind, error: unknown, at?: number, screen?: string): void {
    if (!this.options.url) return
    const now = at ?? this.now()
    if (now - this.windowStart >= 60_000) {
      this.windowStart = now
      this.sentInWindow = 0
    }
    if (this.sentInWindow >= MAX_REPORTS_PER_MINUTE) {
      this.dropped += 1
      return
    }
    this.sentInWindow += 1
    this.queue.push(this.describe(kind, error, now, screen))
    this.pending ??= this.timers.after(BATCH_MS, () => this.flush())
  }

  /** Sends what has gathered (the page going away sends at once). */
  flush(): void {
    this.pending?.()
    this.pending = undefined
    if (this.queue.length === 0) return
    const body: { reports: ErrorReport[]; dropped?: number } = { reports: this.queue.splice(0) }
    if (this.dropped > 0) body.dropped = this.dropped
    this.dropped = 0
    this.send(this.options.url, JSON.stringify(body))
  }

  private describe(kind: ErrorKind, error: unknown, now: number, seen?: string): ErrorReport {
    const isError = error instanceof Error
    let screen = seen ?? 'unknown'
    if (seen === undefined) {
      try {
        screen = this.screen()
      } catch {
        // The page itself may be what broke.
      }
    }
    return {
      kind,
      // A thrown value that is no Error (a string, an object) may be anything: only its type is told.
      name: isError ? frameName(error.name) || 'Error' : `thrown ${typeof error}`,
      message: isError ? scrubMessage(error.message) : '',
      stack: isError ? stackFrames(error.stack) : '',
      screen,
      version: this.options.version,
      time: new Date(now).toISOString(),
    }
  }
}
