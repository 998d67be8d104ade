/** One-shot and periodic timers, injected into controllers so tests can drive time. */
export type Cancel = () => void

export interface Timers {
  after(ms: number, run: () => void): Cancel
  every(ms: number, run: () => void): Cancel
}

export const realTimers: Timers = {
  after(ms, run) {
    const id = setTimeout(run, ms)
    return () => clearTimeout(id)
  },
  every(ms, run) {
    const id = setInterval(run, ms)
    return () => clearInterval(id)
  },
}

/** Runs `run` once, `ms` after the last call of `restart`: the debounce of search fields. */
export class Debounce {
  private cancel: Cancel | undefined
  constructor(
    private readonly ms: number,
    private readonly timers: Timers = realTimers,
  ) {}
  restart(run: () => void): void {
    this.cancel?.()
    this.cancel = this.timers.after(this.ms, () => {
      this.cancel = undefined
      run()
    })
  }
  stop(): void {
    this.cancel?.()
    this.cancel = undefined
  }
}
