/**
 * Runs `task` once the page has painted its first content, so what it fetches does not compete with
 * what that paint needs. Without a way to tell (no paint timing), it runs at once after this task; and
 * it runs after `latestMs` at the latest (a tab opened in the background paints nothing).
 */
export function afterFirstPaint(task: () => void, latestMs = 1000): void {
  const observer =
    typeof PerformanceObserver !== 'undefined' && PerformanceObserver.supportedEntryTypes?.includes('paint')
      ? new PerformanceObserver((entries) => {
          if (entries.getEntriesByName('first-contentful-paint').length > 0) run()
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
  observer?.observe({ type: 'paint', buffered: true })
}
