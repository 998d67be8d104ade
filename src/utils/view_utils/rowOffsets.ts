/**
 * Where each row of a long list starts, from the rows' heights, kept as a Fenwick tree: a changed
 * height, the start of a row and the row at a given offset each cost O(log n), not O(n). A windowed
 * list measures a few rows on every scroll; redoing the starts of all ten thousand rows each time was
 * the bulk of a scrolled frame.
 */
export class RowOffsets {
  private heights: Float64Array
  /** 1-based: `tree[i]` sums the heights of rows (i - lowbit(i), i]. */
  private tree: Float64Array
  /** The largest power of two not above the row count: where a search down the tree starts. */
  private topStep: number

  /** `count` rows, row `i` of `heightOf(i)` pixels. */
  constructor(count: number, heightOf: (index: number) => number) {
    this.heights = new Float64Array(count)
    this.tree = new Float64Array(count + 1)
    for (let i = 1; i <= count; i++) {
      this.heights[i - 1] = heightOf(i - 1)
      this.tree[i] += this.heights[i - 1]
      const parent = i + (i & -i)
      if (parent <= count) this.tree[parent] += this.tree[i]
    }
    let step = 1
    while (step * 2 <= count) step *= 2
    this.topStep = count === 0 ? 0 : step
  }

  get count(): number {
    return this.heights.length
  }

  height(index: number): number {
    return this.heights[index]
  }

  /** Sets one row's height. */
  set(index: number, height: number): void {
    const delta = height - this.heights[index]
    if (delta === 0) return
    this.heights[index] = height
    for (let i = index + 1; i < this.tree.length; i += i & -i) this.tree[i] += delta
  }

  /** The offset where row `index` starts: the heights of the rows before it; `count` gives the total. */
  start(index: number): number {
    let sum = 0
    for (let i = Math.min(index, this.count); i > 0; i -= i & -i) sum += this.tree[i]
    return sum
  }

  get total(): number {
    return this.start(this.count)
  }

  /** How many rows end at or before `y`: the greatest `i` with `start(i) <= y` (0 for a `y` above the list). */
  rowsUpTo(y: number): number {
    let at = 0
    let left = y
    for (let step = this.topStep; step > 0; step >>= 1) {
      const next = at + step
      if (next < this.tree.length && this.tree[next] <= left) {
        at = next
        left -= this.tree[next]
      }
    }
    return at
  }
}
