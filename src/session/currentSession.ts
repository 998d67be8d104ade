import { Session } from './Session'

let open: Session | null = null

/**
 * The session of the signed-in user. The shell opens it when it starts; the screens it opens hand it
 * to their controllers. Before any shell (a screen shown on its own) a blank session stands in.
 */
export function currentSession(): Session {
  open ??= new Session()
  return open
}

/** A new session in place of any earlier one: each sign-in starts from blank values. */
export function openSession(session: Session = new Session()): Session {
  open?.dispose()
  open = session
  return session
}

/** Ends the session (log-out, a 401): the next screen gets a blank one. */
export function closeSession(): void {
  open?.dispose()
  open = null
}
