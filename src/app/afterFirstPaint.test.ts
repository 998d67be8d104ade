import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { afterFirstPaint } from './afterFirstPaint'

/** A stand-in for the browser's paint timing: `paint(name)` reports a paint to every watcher. */
class FakePaintObserver {
  static supportedEntryTypes: readonly string[] = ['paint']
  static watching = new Set<FakePaintObserver>()
  static painted: string[] = []
  constructor(private readonly report: (entries: { getEntriesByName(name: string): unknown[] }) => void) {}
  observe({ buffered }: { type: string; buffered?: boolean }) {
    FakePaintObserver.watching.add(this)
    if (buffered && FakePaintObserver.painted.length > 0) this.deliver()
  }
  disconnect() {
    FakePaintObserver.watching.delete(this)
  }
  deliver() {
    const names = FakePaintObserver.painted
    this.report({ getEntriesByName: (name) => names.filter((entry) => entry === name) })
  }
  static paint(name: string) {
    FakePaintObserver.painted.push(name)
    for (const watcher of [...FakePaintObserver.watching]) watcher.deliver()
  }
}

beforeEach(() => {
  vi.useFakeTimers()
  FakePaintObserver.watching.clear()
  FakePaintObserver.painted = []
  FakePaintObserver.supportedEntryTypes = ['paint']
  vi.stubGlobal('PerformanceObserver', FakePaintObserver)
})
afterEach(() => {
  vi.useRealTimers()
  vi.unstubAllGlobals()
})

describe('work put off until the first paint', () => {
  it('waits for the first content to be painted, not for a paint of the background alone, and runs once', () => {
    const task = vi.fn()
    afterFirstPaint(task)
    FakePaintObserver.paint('first-paint')
    expect(task).not.toHaveBeenCalled()
    FakePaintObserver.paint('first-contentful-paint')
    FakePaintObserver.paint('first-contentful-paint')
    vi.runAllTimers()
    expect(task).toHaveBeenCalledTimes(1)
    expect(FakePaintObserver.watching.size).toBe(0)
  })

  it('runs at once when the page has painted already (a new start after an error)', () => {
    FakePaintObserver.paint('first-contentful-paint')
    const task = vi.fn()
    afterFirstPaint(task)
    expect(task).toHaveBeenCalledTimes(1)
  })

  it.each([
    ['a page that never paints (a tab in the background)', ['paint'], 1000],
    ['a browser without paint timing', [], 0],
  ])('runs anyway on %s, after %j ms', (_, supported, ms) => {
    FakePaintObserver.supportedEntryTypes = supported
    const task = vi.fn()
    afterFirstPaint(task)
    vi.advanceTimersByTime(Math.max(0, ms - 1))
    if (ms > 0) expect(task).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(task).toHaveBeenCalledTimes(1)
    vi.runAllTimers()
    expect(task).toHaveBeenCalledTimes(1)
  })
})
