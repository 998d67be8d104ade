/*
 * Renders the export bar against a hand-made run whose progress signal the test sets, so no pages
 * are loaded. That signal decides what is drawn: null gives the button or nothing, a value gives
 * the progress bar with its cancel. The spies show which calls the bar makes on the run, including
 * the stop on leaving the screen.
 */
import { describe, expect, it, vi } from 'vitest'
import { signal } from '@preact/signals'
import { act, fireEvent, render, screen } from '@testing-library/preact'
import type { ExportProgress } from '@/utils/lists/exportPages'
import type { ExportRun } from './CsvExport'
import { CsvExportBar } from './CsvExportBar'

function aRun() {
  const progress = signal<ExportProgress | null>(null)
  const run: ExportRun = {
    progress,
    start: vi.fn(() => Promise.resolve()),
    cancel: vi.fn(),
    stop: vi.fn(),
  }
  // `progress` is handed out beside the run because the run exposes it as read-only, while the
  // tests need to write to it.
  return { run, progress }
}

describe('the export bar', () => {
  it('offers the export only beside a list that shows records', () => {
    const { run } = aRun()
    const { rerender } = render(<CsvExportBar exporter={run} available={false} />)
    expect(screen.queryByRole('button', { name: 'Export CSV' })).toBeNull()
    rerender(<CsvExportBar exporter={run} available />)
    fireEvent.click(screen.getByRole('button', { name: 'Export CSV' }))
    expect(run.start).toHaveBeenCalledOnce()
  })

  // A null in the last two columns means the attribute is absent. Without a known last page there
  // is no share to report, so 3 loaded pages give a text but neither a current value nor a
  // maximum.
  it.each([
    [{ pagesDone: 0, lastPage: null }, 'Loading the first page', null, null],
    [{ pagesDone: 2, lastPage: 5 }, '2 of 5 pages loaded', '2', '5'],
    [{ pagesDone: 3, lastPage: null }, '3 pages loaded', null, null],
  ])('while pages load (%j) shows their progress and a cancel', (progress, text, now, max) => {
    const { run, progress: shown } = aRun()
    shown.value = progress
    render(<CsvExportBar exporter={run} available />)
    const bar = screen.getByRole('progressbar', { name: 'Export CSV' })
    expect(bar.getAttribute('aria-valuetext')).toBe(text)
    expect(bar.getAttribute('aria-valuenow')).toBe(now)
    expect(bar.getAttribute('aria-valuemax')).toBe(max)
    expect(screen.getByText(text)).toBeTruthy()
    expect(screen.queryByRole('button', { name: 'Export CSV' })).toBeNull()
    fireEvent.click(screen.getByRole('button', { name: 'Cancel export' }))
    expect(run.cancel).toHaveBeenCalledOnce()
  })

  it('goes back to the button when the export ends, even beside a list that emptied meanwhile', () => {
    const { run, progress } = aRun()
    progress.value = { pagesDone: 1, lastPage: 2 }
    // The running export is shown although `available` is false, because the bar looks at the
    // progress first.
    render(<CsvExportBar exporter={run} available={false} />)
    expect(screen.getByRole('progressbar')).toBeTruthy()
    // `act` flushes the redraw that the signal causes, so the next line sees the updated bar.
    act(() => {
      progress.value = null
    })
    expect(screen.queryByRole('progressbar')).toBeNull()
    // An export that ends by itself needs no stop; the bar calls it from its effect's cleanup,
    // which has not run here.
    expect(run.stop).not.toHaveBeenCalled()
  })

  it('ends an export still loading when it leaves the screen', () => {
    const { run } = aRun()
    const { unmount } = render(<CsvExportBar exporter={run} available />)
    unmount()
    expect(run.stop).toHaveBeenCalledOnce()
  })
})
