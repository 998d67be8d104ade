import type { Session } from '@/session/Session'

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Type<T> = abstract new (...args: any[]) => T

const kept = new WeakMap<Session, Map<Type<unknown>, unknown>>()

/**
 * The controller of a tab screen whose state outlives a visit of its tab, but only within one session:
 * the same instance each time `session` asks for `type`, a new one for the next sign-in, so the previous
 * user's figures never show. The screen still binds it with `useScreenController` while it is open.
 */
export function keptForSession<T>(session: Session, type: Type<T>, make: () => T): T {
  let held = kept.get(session)
  if (!held) kept.set(session, (held = new Map()))
  let controller = held.get(type) as T | undefined
  if (controller === undefined) held.set(type, (controller = make()))
  return controller
}
