interface PaintWatch {
  type: string
  painted(entries: PerformanceObserverEntryList): boolean
}

/** What this browser tells of its paints: the largest one where it can, else the first content one. */
function paintWatch(): PaintWatch | undefined {
  const supported =
    typeof PerformanceObserver === 'undefined' ? [] : (PerformanceObserver.supportedEntryTypes ?? [])
  if (supported.includes('largest-contentful-paint'))
    return { type: 'largest-contentful-paint', painted: (entries) => entries.getEntries().length > 0 }
  if (supported.includes('paint'))
    return {
      type: 'paint',
      painted: (entries) => entries.getEntriesByName('first-contentful-paint').length > 0,
    }
  return undefined
}

/**
 * Runs `task` once the page has painted its first content, its largest picture included, so what the
 * task fetches does not compete with what that paint needs. Where the browser does not tell of its
 * largest paint, the first content paint stands in; without either, it runs at once after this task.
 * It runs after `latestMs` at the latest (a tab opened in the background paints nothing).
 */
export function afterFirstPaint(task: () => void, latestMs = 1000): void {
  const watch = paintWatch()
  const observer = watch
    ? new PerformanceObserver((entries) => {
        if (watch.painted(entries)) run()
      })
    : undefined
  let done = false
  const run = () => {
    if (done) return
    done = true
    observer?.disconnect()
    clearTimeout(timer)
    task()
  }
  const timer = setTimeout(run, observer ? latestMs : 0)
  if (watch) observer?.observe({ type: watch.type, buffered: true })
}
