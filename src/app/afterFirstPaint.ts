/**
 * Runs `task` once the page has painted its first content, its largest picture included, so what the
 * task fetches does not compete with what that paint needs. Where the browser does not tell of its
 * largest paint, the first content paint stands in; without either, it runs at once after this task.
 * It runs after `latestMs` at the latest (a tab opened in the background paints nothing).
 */
export function afterFirstPaint(task: () => void, latestMs = 1000): void {
  const supported =
    typeof PerformanceObserver === 'undefined' ? [] : (PerformanceObserver.supportedEntryTypes ?? [])
  const watched = supported.includes('largest-contentful-paint')
    ? {
        type: 'largest-contentful-paint',
        painted: (entries: PerformanceObserverEntryList) => entries.getEntries().length > 0,
      }
    : supported.includes('paint')
      ? {
          type: 'paint',
          painted: (entries: PerformanceObserverEntryList) =>
            entries.getEntriesByName('first-contentful-paint').length > 0,
        }
      : undefined
  const observer = watched
    ? new PerformanceObserver((entries) => {
        if (watched.painted(entries)) run()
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
  observer?.observe({ type: watched!.type, buffered: true })
}
