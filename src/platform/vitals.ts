import type { Metric } from 'web-vitals'
import { shownScreenName } from './screenName'
import { postReport } from './postReport'

/** One figure of a visit as sent: which, how much, on which screen, in which version. */
export interface Vital {
  name: 'LCP' | 'INP' | 'CLS'
  value: number
  rating: string
  /** The same for every report of one figure of one visit, so the latest replaces the earlier. */
  id: string
  screen: string
  version: string
}

/**
 * Keeps the latest value of each figure of this visit with the screen shown when it last changed (where
 * the largest paint, the slowest answer to a tap, the layout shifts happened), and sends those that
 * changed whenever the app goes out of sight: the last moment a phone is sure to let a page send.
 */
export class VitalsReporter {
  private readonly latest = new Map<string, Vital>()
  private readonly sent = new Map<string, number>()

  constructor(
    private readonly url: string,
    private readonly version: string,
    private readonly send: (url: string, body: string) => void,
    private readonly screen: () => string = () => shownScreenName(),
  ) {}

  note(metric: Pick<Metric, 'name' | 'value' | 'rating' | 'id'>): void {
    if (metric.name !== 'LCP' && metric.name !== 'INP' && metric.name !== 'CLS') return
    this.latest.set(metric.name, {
      name: metric.name,
      value: metric.value,
      rating: metric.rating,
      id: metric.id,
      screen: this.screen(),
      version: this.version,
    })
  }

  flush(): void {
    const changed = [...this.latest.values()].filter((vital) => this.sent.get(vital.id) !== vital.value)
    if (changed.length === 0) return
    for (const vital of changed) this.sent.set(vital.id, vital.value)
    this.send(this.url, JSON.stringify({ vitals: changed }))
  }
}

/**
 * Measures this visit's largest paint, answer to taps and layout shifts with the `web-vitals` library
 * and sends them to `url`, for a share `sampleRate` (0 to 1) of visits. Call it once the first screen is
 * drawn: the library is fetched then, never ahead of what the first screen needs. The largest paint
 * is still caught, as the browser keeps its record of the page's paints.
 */
export async function startVitals(
  url: string,
  sampleRate: number,
  version: string,
  random: () => number = Math.random,
): Promise<void> {
  if (!url || !(random() < sampleRate)) return
  const { onCLS, onINP, onLCP } = await import('web-vitals')
  const reporter = new VitalsReporter(url, version, postReport)
  const note = (metric: Metric) => reporter.note(metric)
  onLCP(note, { reportAllChanges: true })
  onINP(note, { reportAllChanges: true })
  onCLS(note, { reportAllChanges: true })
  document.addEventListener('visibilitychange', () => {
    if (document.visibilityState === 'hidden') reporter.flush()
  })
  window.addEventListener('pagehide', () => reporter.flush())
}
