import { useEffect } from 'preact/hooks'
import { t } from '@/data/local/translate'
import { AssetImage } from '@/assets/assets'
import { progressFraction, type ExportProgress } from '@/utils/lists/exportPages'
import type { ExportRun } from './CsvExport'
import './csvExport.css'

export interface CsvExportBarProps {
  readonly exporter: ExportRun
  /** Whether the list shows any record: an empty list offers nothing to export. */
  readonly available: boolean
  /** Further classes of the bar (its place on the screen). */
  readonly class?: string
}

function progressText({ pagesDone, lastPage }: ExportProgress): string {
  if (pagesDone === 0) return t('Loading the first page')
  if (lastPage === null) return t('@done pages loaded', { done: pagesDone })
  return t('@done of @total pages loaded', { done: pagesDone, total: lastPage })
}

const classes = (own: string, place: string | undefined) => (place ? `${own} ${place}` : own)

/**
 * The "Export CSV" action above a history; while the pages load, their progress and a way to call the
 * export off. Leaving the screen (or the tab) ends an export that is still loading.
 */
export function CsvExportBar({ exporter, available, class: place }: CsvExportBarProps) {
  useEffect(() => () => exporter.stop(), [exporter])
  const progress = exporter.progress.value
  if (progress === null) {
    if (!available) return null
    return (
      <div class={classes('csv-export', place)}>
        <button
          type="button"
          class="csv-export-button"
          aria-label={t('Export CSV')}
          onClick={() => void exporter.start()}
        >
          <AssetImage path="assets/icons/ic_document.svg" size={18} />
          <span>{t('Export CSV')}</span>
        </button>
      </div>
    )
  }
  const fraction = progressFraction(progress)
  const text = progressText(progress)
  return (
    <div class={classes('csv-export csv-export-running', place)}>
      <div class="csv-export-status">
        <span class="csv-export-text" aria-hidden="true">
          {text}
        </span>
        <div
          class={fraction === null ? 'csv-export-track csv-export-unknown' : 'csv-export-track'}
          role="progressbar"
          aria-label={t('Export CSV')}
          aria-valuemin={0}
          aria-valuemax={progress.lastPage ?? undefined}
          aria-valuenow={fraction === null ? undefined : progress.pagesDone}
          aria-valuetext={text}
        >
          <div
            class="csv-export-fill"
            style={fraction === null ? undefined : { width: `${Math.round(fraction * 100)}%` }}
          />
        </div>
      </div>
      <button
        type="button"
        class="csv-export-cancel"
        aria-label={t('Cancel export')}
        onClick={() => exporter.cancel()}
      >
        {t('Cancel')}
      </button>
    </div>
  )
}
