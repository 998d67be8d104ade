import { Session } from './Session'
import { heldSession, holdSession } from './sessionSlot'

export { closeSession } from './sessionSlot'

/**
 * The session of the signed-in user. The shell opens it when it starts; the screens it opens hand it
 * to their controllers. Before any shell (a screen shown on its own) a blank session stands in.
 */
export function currentSession(): Session {
  const held = heldSession()
  if (held) return held
  const blank = new Session()
  holdSession(blank)
  return blank
}

/** A new session in place of any earlier one: each sign-in starts from blank values. */
export function openSession(session: Session = new Session()): Session {
  holdSession(session)
  return session
}
