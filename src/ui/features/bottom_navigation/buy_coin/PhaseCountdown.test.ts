/*
 * Checks the countdown arithmetic and the ticking class without real waiting. A hand-driven clock
 * supplies both the current time and the timers, and each case moves them together. The cases
 * cover a normal run to the end, an end already passed, and an early stop.
 */
import { describe, expect, it, vi } from 'vitest'
import { ManualTimers } from '@/testing/fakeProvider'
import { PhaseCountdown, timeLeft } from './PhaseCountdown'

const SECOND = 1000
const DAY = 86_400 * SECOND

describe('timeLeft', () => {
  // Partial seconds round up: 400 ms gives ceil(0.4) = 1 second, so null appears only at or after
  // the end.
  it.each([
    [
      2 * DAY + 3 * 3600 * SECOND + 4 * 60 * SECOND + 5 * SECOND,
      { days: 2, hours: 3, minutes: 4, seconds: 5 },
    ],
    [400, { days: 0, hours: 0, minutes: 0, seconds: 1 }],
    [120 * DAY, { days: 120, hours: 0, minutes: 0, seconds: 0 }],
    [0, null],
    [-5 * SECOND, null],
  ])('%i ms before the end', (ms, left) => expect(timeLeft(ms, 0)).toEqual(left))
})

function clock(start: number) {
  const timers = new ManualTimers()
  let now = start
  return {
    timers,
    now: () => now,
    advance(ms: number) {
      // Time moves before the timers fire, so a tick run by this call already reads the new time.
      now += ms
      timers.advance(ms)
    },
  }
}

describe('PhaseCountdown', () => {
  it('counts down every second and calls its end once', () => {
    const time = clock(0)
    const onEnd = vi.fn()
    const countdown = new PhaseCountdown(new Date(62 * SECOND), onEnd, time.timers, time.now)
    countdown.start()
    expect(countdown.left.value).toEqual({ days: 0, hours: 0, minutes: 1, seconds: 2 })
    time.advance(SECOND)
    expect(countdown.left.value?.seconds).toBe(1)
    // The clock now reads 62 seconds, exactly the end, so zero left must already count as over.
    time.advance(61 * SECOND)
    expect(countdown.left.value).toBeNull()
    time.advance(10 * SECOND)
    expect(onEnd).toHaveBeenCalledTimes(1)
    expect(time.timers.pending()).toBe(0)
  })

  it('shows nothing left and ends at once when the end has already passed', () => {
    const time = clock(10 * SECOND)
    const onEnd = vi.fn()
    new PhaseCountdown(new Date(0), onEnd, time.timers, time.now).start()
    expect(onEnd).toHaveBeenCalledTimes(1)
    // The first tick inside start ends the countdown, so no repeating timer is ever set.
    expect(time.timers.pending()).toBe(0)
  })

  it('stops ticking when stopped, without ending', () => {
    const time = clock(0)
    const onEnd = vi.fn()
    const countdown = new PhaseCountdown(new Date(5 * SECOND), onEnd, time.timers, time.now)
    countdown.start()
    countdown.stop()
    time.advance(10 * SECOND)
    expect(onEnd).not.toHaveBeenCalled()
    // Stopping keeps the last value on show instead of clearing it to null, which would read as
    // ended.
    expect(countdown.left.value?.seconds).toBe(5)
  })
})
