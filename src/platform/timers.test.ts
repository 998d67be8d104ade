/*
 * Drives the debounce with a fake clock to show that a restart drops the earlier wait.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { Debounce } from './timers'

afterEach(() => vi.useRealTimers())

describe('debounce', () => {
  it('runs once, one second after the last restart', () => {
    vi.useFakeTimers()
    const run = vi.fn()
    const debounce = new Debounce(1000)
    debounce.restart(run)
    vi.advanceTimersByTime(900)
    debounce.restart(run)
    vi.advanceTimersByTime(900)
    // 1800 ms have passed since the first restart but only 900 since the second.
    expect(run).not.toHaveBeenCalled()
    vi.advanceTimersByTime(100)
    expect(run).toHaveBeenCalledTimes(1)
    debounce.restart(run)
    debounce.stop()
    vi.advanceTimersByTime(5000)
    expect(run).toHaveBeenCalledTimes(1)
  })
})
