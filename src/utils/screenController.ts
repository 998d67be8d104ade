import { useEffect, useMemo } from 'preact/hooks'
import { registry } from '@/platform/registry'

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Type<T> = abstract new (...args: any[]) => T

/** How many open screens hold each registered controller. */
const holders = new Map<unknown, number>()

/**
 * The one way a screen gets its controller: the one registered under `type` if there is one, else the one `make` gives, registered now. The screen holds it while it is mounted; when the last
 * screen holding it closes it leaves the registry and its `dispose`, if any, runs. Views embedded in the
 * screen get the controller from the screen as a prop.
 */
export function useScreenController<T>(type: Type<T>, make: () => T): T {
  const controller = useMemo(() => {
    const chosen = registry.find(type) ?? make()
    holders.set(chosen, (holders.get(chosen) ?? 0) + 1)
    registry.put(type, chosen)
    return chosen
  }, [])
  useEffect(
    () => () => {
      const left = (holders.get(controller) ?? 1) - 1
      if (left > 0) return void holders.set(controller, left)
      holders.delete(controller)
      registry.delete(type, controller)
      ;(controller as { dispose?: () => void }).dispose?.()
    },
    [],
  )
  return controller
}

/** Forgets every holder with the registry (the session ended). */
export function releaseScreenControllers(): void {
  holders.clear()
  registry.clear()
}
