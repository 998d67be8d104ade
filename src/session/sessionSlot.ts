import type { Session } from './Session'

// Where the open session is held. Only its type is imported, so that the process entry, which closes
// a session after a 401, does not pull the repository and every record into the first screen's script.
let open: Session | null = null

export function heldSession(): Session | null {
  return open
}

/** Holds `session` in place of the one held before, which stops loading. */
export function holdSession(session: Session | null): void {
  if (open !== session) open?.dispose()
  open = session
}

/** Ends the session (log-out, a 401): the next screen gets a blank one. */
export function closeSession(): void {
  holdSession(null)
}
