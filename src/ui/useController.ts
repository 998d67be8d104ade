import { useEffect, useMemo } from 'preact/hooks'
import { registry } from '@/platform/registry'

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Type<T> = abstract new (...args: any[]) => T

/**
 * The screen's controller: the registered one of its type, or a new one registered now. With
 * `keep` false it is deleted again when the screen closes.
 */
export function useController<T>(type: Type<T>, make: () => T, keep = false): T {
  const controller = useMemo(() => registry.findOrPut(type, make), [])
  useEffect(
    () => () => {
      if (!keep) registry.delete(type, controller)
    },
    [],
  )
  return controller
}
