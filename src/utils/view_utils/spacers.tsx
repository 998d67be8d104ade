/** Fixed gaps: a vertical gap of N pixels is `VSpacerN`, a horizontal one `HSpacerN`. */
function vertical(height: number) {
  // Built once per call, at module load. Calling vertical during a render would make a new
  // component type each time, and Preact would remount the gap.
  const Spacer = () => <div class="spacer" style={{ height: `${height}px` }} aria-hidden="true" />
  return Spacer
}

function horizontal(width: number) {
  // A span, unlike a div, is also valid inside a paragraph or a button.
  const Spacer = () => <span class="spacer spacer-h" style={{ width: `${width}px` }} aria-hidden="true" />
  return Spacer
}

/**
 * Still puts an element in the DOM, with a height of 0px.
 */
export const VSpacer0 = vertical(0)
export const VSpacer1 = vertical(1)
export const VSpacer2 = vertical(2)
export const VSpacer5 = vertical(5)
export const VSpacer8 = vertical(8)
export const VSpacer10 = vertical(10)
export const VSpacer15 = vertical(15)
export const VSpacer20 = vertical(20)
export const VSpacer25 = vertical(25)
export const VSpacer30 = vertical(30)

export const HSpacer5 = horizontal(5)
export const HSpacer10 = horizontal(10)
export const HSpacer15 = horizontal(15)
export const HSpacer20 = horizontal(20)
