/*
 * Tests when afterFirstPaint runs its task: on the paint it waits for, at once if that paint is
 * already past, or after a time limit. A fake PerformanceObserver keeps its watchers and the past
 * paints in static fields, which are reset before each test, and fake timers step through the
 * wait.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { afterFirstPaint } from './afterFirstPaint'

interface Entry {
  entryType: string
  name: string
}

/** A stand-in for the browser's paint timing: `paint(type, name)` reports a paint to its watchers. */
class FakePaintObserver {
  static supportedEntryTypes: readonly string[] = []
  static watching = new Set<FakePaintObserver>()
  static painted: Entry[] = []
  private type = ''
  constructor(
    private readonly report: (entries: {
      getEntries(): Entry[]
      getEntriesByName(name: string): Entry[]
    }) => void,
  ) {}
  observe({ type, buffered }: { type: string; buffered?: boolean }) {
    this.type = type
    FakePaintObserver.watching.add(this)
    // Past paints are delivered inside observe itself, where a browser would call back later; this
    // lets a test check the task right after the call.
    if (buffered) this.deliver(FakePaintObserver.painted)
  }
  disconnect() {
    FakePaintObserver.watching.delete(this)
  }
  deliver(entries: Entry[]) {
    // A watcher hears only of the type it observes, and is not called at all when nothing matches,
    // so a report is never empty.
    const mine = entries.filter((entry) => entry.entryType === this.type)
    if (mine.length > 0)
      this.report({
        getEntries: () => mine,
        getEntriesByName: (name) => mine.filter((entry) => entry.name === name),
      })
  }
  static paint(entryType: string, name = '') {
    const entry = { entryType, name }
    FakePaintObserver.painted.push(entry)
    // Loops over a copy, because a watcher may disconnect during its own report and so change the
    // set.
    for (const watcher of [...FakePaintObserver.watching]) watcher.deliver([entry])
  }
}

const BOTH = ['paint', 'largest-contentful-paint']

beforeEach(() => {
  vi.useFakeTimers()
  FakePaintObserver.watching.clear()
  FakePaintObserver.painted = []
  FakePaintObserver.supportedEntryTypes = BOTH
  vi.stubGlobal('PerformanceObserver', FakePaintObserver)
})
afterEach(() => {
  vi.useRealTimers()
  vi.unstubAllGlobals()
})

describe('work put off until the first paint', () => {
  const firstPaint = { entryType: 'paint', name: 'first-paint' }
  const contentPaint = { entryType: 'paint', name: 'first-contentful-paint' }
  const largestPaint = { entryType: 'largest-contentful-paint', name: '' }
  it.each([
    ['its largest picture', BOTH, [firstPaint, contentPaint], largestPaint],
    ['its first content, where the largest paint is not told', ['paint'], [firstPaint], contentPaint],
  ])('waits for %s to be painted, and runs once', (_, supported, before: Entry[], enough: Entry) => {
    FakePaintObserver.supportedEntryTypes = supported
    const task = vi.fn()
    afterFirstPaint(task)
    for (const paint of before) FakePaintObserver.paint(paint.entryType, paint.name)
    expect(task).not.toHaveBeenCalled()
    FakePaintObserver.paint(enough.entryType, enough.name)
    // A repeated paint and then the expiry of the remaining timers must not run the task a second
    // time.
    FakePaintObserver.paint(enough.entryType, enough.name)
    vi.runAllTimers()
    expect(task).toHaveBeenCalledTimes(1)
    // An empty set shows that each observer was disconnected once the task had run.
    expect(FakePaintObserver.watching.size).toBe(0)
  })

  it('runs at once when the page has painted already (a new start after an error)', () => {
    // This paint comes before any observer exists, so the fake can tell of it only through
    // buffered entries.
    FakePaintObserver.paint('largest-contentful-paint')
    const task = vi.fn()
    afterFirstPaint(task)
    expect(task).toHaveBeenCalledTimes(1)
  })

  it.each([
    ['a page that never paints (a tab in the background)', BOTH, 1000],
    ['a browser without paint timing', [], 0],
  ])('runs anyway on %s, after %j ms', (_, supported, ms) => {
    FakePaintObserver.supportedEntryTypes = supported
    const task = vi.fn()
    afterFirstPaint(task)
    // For 1000 ms this stops at 999, where the task must still be waiting, and the next step
    // reaches 1000. For 0 ms, Math.max keeps the step at 0 instead of -1.
    vi.advanceTimersByTime(Math.max(0, ms - 1))
    if (ms > 0) expect(task).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(task).toHaveBeenCalledTimes(1)
    vi.runAllTimers()
    expect(task).toHaveBeenCalledTimes(1)
  })
})
