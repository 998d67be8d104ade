import { act } from '@testing-library/preact'

function touch(target: Element, type: string, y?: number): void {
  const event = new Event(type, { bubbles: true, cancelable: true })
  Object.defineProperty(event, 'touches', { value: y === undefined ? [] : [{ clientX: 100, clientY: y }] })
  act(() => {
    target.dispatchEvent(event)
  })
}

/** A finger put down on `target`, moved straight down well past a refresh's threshold, and lifted. */
export function pullDown(target: Element): void {
  touch(target, 'touchstart', 100)
  touch(target, 'touchmove', 200)
  touch(target, 'touchmove', 400)
  touch(target, 'touchend')
}
