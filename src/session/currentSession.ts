import { Session } from './Session'
import { heldSession, holdSession } from './sessionSlot'

export { closeSession } from './sessionSlot'

/**
 * The session of the signed-in user. The shell opens it when it starts; the screens it opens hand it
 * to their controllers. Asking with none open is a fault of the caller: a screen of the signed-in user
 * was drawn outside the shell, or after its session ended.
 */
export function currentSession(): Session {
  const held = heldSession()
  if (!held) throw new Error('No session is open')
  return held
}

/** A new session in place of any earlier one: each sign-in starts from blank values. */
export function openSession(session: Session = new Session()): Session {
  holdSession(session)
  return session
}
