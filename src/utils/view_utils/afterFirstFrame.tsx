import type { ComponentChildren } from 'preact'
import { useEffect, useState } from 'preact/hooks'

/**
 * Draws `children` in a task of their own once the screen holding them has been painted: the top of a
 * long screen comes first, and no single task draws the whole screen. `placeholder` holds their place
 * meanwhile (a box of their size, so nothing moves when they come).
 */
export function AfterFirstFrame({
  children,
  placeholder = null,
}: {
  children: ComponentChildren
  placeholder?: ComponentChildren
}) {
  const [shown, setShown] = useState(false)
  useEffect(() => {
    const timer = setTimeout(() => setShown(true))
    return () => clearTimeout(timer)
  }, [])
  return <>{shown ? children : placeholder}</>
}
