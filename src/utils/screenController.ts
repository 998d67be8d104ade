import { useEffect, useMemo } from 'preact/hooks'
import type { Session } from '@/session/Session'
import { heldSession, whenSessionCloses } from '@/session/sessionSlot'

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Type<T> = abstract new (...args: any[]) => T

interface Held {
  readonly controller: unknown
  /** How many open screens hold it. */
  holders: number
  /** Set when it outlives its screens until this session ends. */
  readonly keptFor: Session | undefined
}

/** The controllers of the open screens, by type; the only place a screen finds its controller. */
const registry = new Map<Type<unknown>, Held>()

export interface BindingOptions {
  /**
   * Keeps the controller, with its state, between visits of its screen (a tab left and shown again),
   * but only within the open session: the next sign-in makes a new one, so the previous user's figures
   * never show. It is still disposed each time its last screen closes.
   */
  readonly keptForSession?: boolean
}

/**
 * The one way a screen gets its controller: the one registered under `type` if there is one, else the
 * one `make` gives, registered now. The screen holds it while it is mounted; when the last screen
 * holding it closes it leaves the registry (unless kept for the session) and its `dispose`, if any,
 * runs. Views embedded in the screen get the controller from the screen as a prop.
 */
export function useScreenController<T>(type: Type<T>, make: () => T, options: BindingOptions = {}): T {
  const held = useMemo(() => {
    const keptFor = options.keptForSession ? openSessionOf(type) : undefined
    const found = registry.get(type)
    const usable = found && (found.keptFor === undefined || found.keptFor === keptFor)
    const chosen: Held = usable ? found : { controller: make(), holders: 0, keptFor }
    chosen.holders += 1
    registry.set(type, chosen)
    return chosen
  }, [])
  useEffect(
    () => () => {
      held.holders -= 1
      if (held.holders > 0) return
      if (held.keptFor === undefined && registry.get(type) === held) registry.delete(type)
      ;(held.controller as { dispose?: () => void }).dispose?.()
    },
    [],
  )
  return held.controller as T
}

// The slot, not `currentSession`, so that the sign-in screens' binding does not load the session's module.
function openSessionOf(type: Type<unknown>): Session {
  const session = heldSession()
  if (!session) throw new Error(`${type.name} is kept for a session, and none is open`)
  return session
}

/** The controller registered under `type`, for a test to look at. */
export function registeredController<T>(type: Type<T>): T | undefined {
  return registry.get(type)?.controller as T | undefined
}

/** Registers `controller` under `type` before its screen opens, for a test to drive it. */
export function registerController<T>(type: Type<T>, controller: T): T {
  registry.set(type, { controller, holders: 0, keptFor: undefined })
  return controller
}

/** Forgets every controller (the session ended, or a test starts afresh). */
export function releaseScreenControllers(): void {
  registry.clear()
}

// No controller of an ended session serves the next one, even one a screen still holds.
whenSessionCloses(releaseScreenControllers)
