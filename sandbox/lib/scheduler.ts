/** Delayed jobs of the simulated chain; all are cancelled when the sandbox closes. */
export class Scheduler {
  private readonly timers = new Set<NodeJS.Timeout>()

  /** Runs `job` after `ms`; a job that throws is reported and dropped. */
  later(ms: number, job: () => void): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer)
      try {
        job()
      } catch (error) {
        console.error('sandbox job failed:', error)
      }
    }, ms)
    timer.unref()
    this.timers.add(timer)
  }

  get pending(): number {
    return this.timers.size
  }

  cancelAll(): void {
    for (const timer of this.timers) clearTimeout(timer)
    this.timers.clear()
  }
}
