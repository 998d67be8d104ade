import type { Session } from './Session'

// Where the open session is held. Only its type is imported, so that the process entry, which closes
// a session after a 401, does not pull the repository and every record into the first screen's script.
let open: Session | null = null

// What holds state of a session outside it (the screens' controllers) lets go here when the session
// ends, so that nothing of one user's session lasts into the next.
const onClose = new Set<() => void>()

export function heldSession(): Session | null {
  return open
}

/** Holds `session` in place of the one held before, which stops loading. */
export function holdSession(session: Session | null): void {
  if (open !== session) open?.dispose()
  open = session
}

/** Ends the session (log-out, a 401): whatever holds its state lets go, and the next screen gets a new one. */
export function closeSession(): void {
  holdSession(null)
  for (const release of onClose) release()
}

/** Runs `release` each time a session ends. */
export function whenSessionCloses(release: () => void): void {
  onClose.add(release)
}
