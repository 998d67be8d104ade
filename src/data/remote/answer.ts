import { reportError } from '@/platform/errorReports'

/**
 * What a repository method gives back: the answer read into its record, the service's refusal, or a
 * failure. Controllers switch on `kind` and never see the envelope.
 */
export type Answer<T> = Ok<T> | Refused | Failed

export interface Ok<T> {
  readonly kind: 'ok'
  readonly value: T
  /** The service's message that came with the answer (some screens show it). */
  readonly message: string
}

export interface Refused {
  readonly kind: 'refused'
  /** The service's message, shown to the user as it stands. */
  readonly message: string
  /** The payload of the refusal, for the few screens that read one. */
  readonly data: unknown
}

export interface Failed {
  readonly kind: 'failed'
  /** The text a user is shown: the transport's error, or why the answer could not be read. */
  readonly reason: string
  readonly error: unknown
  /**
   * True when an answer arrived (with `success` true) but its payload could not be read. Screens treat
   * that as the Parts say: most only note it in the debug log, where a lost connection shows a toast.
   */
  readonly unreadable: boolean
}

export function ok<T>(value: T, message = ''): Ok<T> {
  return { kind: 'ok', value, message }
}

export function refused(message: string, data: unknown = null): Refused {
  return { kind: 'refused', message, data }
}

export function failed(reason: string, error: unknown = new Error(reason), unreadable = false): Failed {
  return { kind: 'failed', reason, error, unreadable }
}

/**
 * The failure of an answer that arrived but could not be read. The service and the app disagree on a
 * record, which the operator must hear of, so it is reported (its message and frames, never the answer).
 */
export function unreadable(error: unknown): Failed {
  reportError('unreadable', error)
  return failed(error instanceof Error ? error.message : String(error), error, true)
}

/** One page of a paged list, read: the page's place in the list and its records. */
export interface Page<T, E = undefined> {
  readonly currentPage: number
  readonly hasMore: boolean
  /**
   * How many pages the list holds, as the answer tells it (0 from an answer that does not); pages made
   * without a count leave it out.
   */
  readonly lastPage?: number
  readonly items: readonly T[]
  /** What a list reads beside its page (a coin name shown above the list). */
  readonly extra: E
}
