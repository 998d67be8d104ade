/**
 * What the app's operator hears from users' phones: error reports and the speed figures of visits.
 * The sandbox keeps the latest in memory (a restart forgets them), enough to show the whole loop.
 */
export const METRICS = ['LCP', 'INP', 'CLS'] as const
export type Metric = (typeof METRICS)[number]

export interface StoredError {
  kind: string
  name: string
  message: string
  stack: string
  screen: string
  version: string
  time: string
  /** When the sandbox received it. */
  received: string
}

export interface StoredVital {
  /** One figure of one visit: a later report of it replaces the earlier. */
  id: string
  name: Metric
  value: number
  screen: string
  version: string
  received: string
}

export interface MetricSummary {
  count: number
  /** The 75th percentile (nearest rank): three visits in four were at least this good. */
  p75: number
}

const KEEP_ERRORS = 500
const KEEP_VITALS = 5000
const MAX_PER_POST = 50

function text(value: unknown, max: number): string {
  return typeof value === 'string' ? value.slice(0, max) : ''
}

/** The value at the 75th percentile by nearest rank. */
export function percentile75(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b)
  return sorted[Math.max(0, Math.ceil(sorted.length * 0.75) - 1)]
}

export class ReportLog {
  private errors: StoredError[] = []
  private vitals: StoredVital[] = []
  /** Reports the app counted but did not send (over its limit of a minute). */
  private dropped = 0

  /**
   * Takes one post of the app: `{ reports: [...], dropped? }` of errors and/or `{ vitals: [...] }` of
   * figures. Fields of the wrong type are left empty, and a post carries 50 entries at most.
   */
  add(body: Record<string, unknown>, now: Date): { errors: number; vitals: number } {
    const received = now.toISOString()
    const reports = Array.isArray(body.reports) ? body.reports.slice(0, MAX_PER_POST) : []
    const vitals = Array.isArray(body.vitals) ? body.vitals.slice(0, MAX_PER_POST) : []
    for (const entry of reports) {
      const report = (entry ?? {}) as Record<string, unknown>
      this.errors.unshift({
        kind: text(report.kind, 20),
        name: text(report.name, 80),
        message: text(report.message, 500),
        stack: text(report.stack, 8000),
        screen: text(report.screen, 80),
        version: text(report.version, 80),
        time: text(report.time, 40),
        received,
      })
    }
    if (typeof body.dropped === 'number' && Number.isFinite(body.dropped) && body.dropped > 0)
      this.dropped += Math.floor(body.dropped)
    let taken = 0
    for (const entry of vitals) {
      const vital = (entry ?? {}) as Record<string, unknown>
      const name = vital.name as Metric
      if (!METRICS.includes(name) || typeof vital.value !== 'number' || !Number.isFinite(vital.value))
        continue
      const id = text(vital.id, 100)
      if (id) this.vitals = this.vitals.filter((kept) => kept.id !== id)
      this.vitals.unshift({
        id,
        name,
        value: vital.value,
        screen: text(vital.screen, 80),
        version: text(vital.version, 80),
        received,
      })
      taken += 1
    }
    this.errors.length = Math.min(this.errors.length, KEEP_ERRORS)
    this.vitals.length = Math.min(this.vitals.length, KEEP_VITALS)
    return { errors: reports.length, vitals: taken }
  }

  /** Errors newest first; figures as their 75th percentile per screen and metric. */
  list() {
    const screens = new Map<string, Record<Metric, number[]>>()
    for (const vital of this.vitals) {
      let byMetric = screens.get(vital.screen)
      if (!byMetric) screens.set(vital.screen, (byMetric = { LCP: [], INP: [], CLS: [] }))
      byMetric[vital.name].push(vital.value)
    }
    return {
      errors: this.errors,
      dropped: this.dropped,
      vitals: [...screens.entries()]
        .sort(([a], [b]) => a.localeCompare(b))
        .map(([screen, byMetric]) => {
          const summary: Partial<Record<Metric, MetricSummary>> = {}
          for (const metric of METRICS) {
            const values = byMetric[metric]
            if (values.length > 0) summary[metric] = { count: values.length, p75: percentile75(values) }
          }
          return { screen, ...summary }
        }),
      recentVitals: this.vitals.slice(0, 50),
    }
  }

  clear(): void {
    this.errors = []
    this.vitals = []
    this.dropped = 0
  }
}
