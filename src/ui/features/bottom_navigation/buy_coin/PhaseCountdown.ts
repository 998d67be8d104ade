import { signal, type Signal } from '@preact/signals'
import { realTimers, type Cancel, type Timers } from '@/platform/timers'

/** Whole days, hours, minutes and seconds left. */
export interface TimeLeft {
  days: number
  hours: number
  minutes: number
  seconds: number
}

/** The time left from `now` to `end`, in whole seconds rounded up; null once the end has come. */
export function timeLeft(endMs: number, nowMs: number): TimeLeft | null {
  const total = Math.ceil((endMs - nowMs) / 1000)
  if (!(total > 0)) return null
  return {
    days: Math.floor(total / 86_400),
    hours: Math.floor((total % 86_400) / 3600),
    minutes: Math.floor((total % 3600) / 60),
    seconds: total % 60,
  }
}

/** A countdown to a moment, refreshed every second; `onEnd` runs once, when (or if already) it has passed. */
export class PhaseCountdown {
  readonly left: Signal<TimeLeft | null>
  private cancel: Cancel | undefined
  private ended = false

  constructor(
    private readonly end: Date,
    private readonly onEnd: () => void,
    private readonly timers: Timers = realTimers,
    private readonly now: () => number = Date.now,
  ) {
    // Right from the first frame, before the first tick.
    this.left = signal(timeLeft(end.getTime(), now()))
  }

  start(): void {
    this.stop()
    this.tick()
    if (!this.ended) this.cancel = this.timers.every(1000, () => this.tick())
  }

  stop(): void {
    this.cancel?.()
    this.cancel = undefined
  }

  private tick(): void {
    this.left.value = timeLeft(this.end.getTime(), this.now())
    if (this.left.value !== null || this.ended) return
    this.ended = true
    this.stop()
    this.onEnd()
  }
}
