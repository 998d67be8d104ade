import { render, type ComponentChild } from 'preact'

/**
 * What `screen` draws in its first frame: rendered straight into a box, without the test library's
 * `act`, so none of its effects has run yet; a value a screen fills in from an effect is still missing
 * here, as it is on a phone for the frame the user sees first. `unmount` takes it down again.
 */
export function firstFrame(screen: ComponentChild): { box: HTMLElement; unmount: () => void } {
  const box = document.createElement('div')
  document.body.append(box)
  render(screen, box)
  return {
    box,
    unmount: () => {
      render(null, box)
      box.remove()
    },
  }
}
