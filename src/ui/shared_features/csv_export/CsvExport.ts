import { signal, type ReadonlySignal } from '@preact/signals'
import { t } from '@/data/local/translate'
import { ok, type Answer, type Page } from '@/data/remote/answer'
import { csvFileName, saveCsvFile } from '@/platform/saveCsvFile'
import { loadAllPages, type ExportProgress } from '@/utils/lists/exportPages'
import { toast } from '@/utils/toastUtils'
import { formatDate } from '@/helpers/formatDate'
import { exportCsv, type ExportColumn, type ExportRow } from './exportColumns'

export interface CsvExportOptions<T, E = undefined> {
  /** What the file is named after, ahead of the day: "deposits" saves "deposits-2026-12-20.csv". */
  readonly name: () => string
  readonly columns: readonly ExportColumn<T, E>[]
  /** The list's own request for one page (counting from 1), with the list's search applied. */
  readonly fetchPage: (page: number) => Promise<Answer<Page<T, E>>>
}

export interface CsvExportDevices {
  readonly save?: (name: string, text: string) => void
  readonly now?: () => Date
}

/** What the export bar of a screen reads and calls, whatever the records. */
export interface ExportRun {
  /** The pages loaded so far while an export runs; null while none does. */
  readonly progress: ReadonlySignal<ExportProgress | null>
  start(): Promise<void>
  cancel(): void
  stop(): void
}

/**
 * The export of one paged history as a CSV file: every page from the first, then one file. Only one
 * export runs at a time; a refused or failed page ends it with the list's usual toast and no file.
 */
export class CsvExport<T, E = undefined> implements ExportRun {
  private readonly running = signal<ExportProgress | null>(null)
  readonly progress: ReadonlySignal<ExportProgress | null> = this.running
  private run: AbortController | null = null
  private readonly save: (name: string, text: string) => void
  private readonly now: () => Date

  constructor(
    private readonly options: CsvExportOptions<T, E>,
    devices: CsvExportDevices = {},
  ) {
    this.save = devices.save ?? saveCsvFile
    this.now = devices.now ?? (() => new Date())
  }

  async start(): Promise<void> {
    if (this.run) return
    const run = new AbortController()
    this.run = run
    this.running.value = { pagesDone: 0, lastPage: null }
    const outcome = await loadAllPages<ExportRow<T, E>, E>({
      fetchPage: (page) => this.fetchRows(page),
      onProgress: (progress) => {
        if (this.run === run) this.running.value = progress
      },
      signal: run.signal,
    })
    // A cancelled or stopped export has ended already; nothing of it is shown any more.
    if (this.run !== run) return
    this.end()
    switch (outcome.kind) {
      case 'cancelled':
        return
      case 'refused':
        return toast.error(outcome.message)
      case 'failed':
        // The reason of an unreadable page names a record key, which says nothing to the user.
        return toast.info(
          outcome.unreadable ? t('The list could not be read, so nothing was saved.') : outcome.reason,
        )
      case 'ok':
        return this.saveFile(outcome.value)
    }
  }

  /** The user called the export off: no file, and a word that none was saved. */
  cancel(): void {
    if (!this.run) return
    this.end()
    toast.info(t('Export cancelled. Nothing was saved.'))
  }

  /** The screen went away: the export ends without a word. */
  stop(): void {
    if (this.run) this.end()
  }

  private end(): void {
    this.run?.abort()
    this.run = null
    this.running.value = null
  }

  private async fetchRows(page: number): Promise<Answer<Page<ExportRow<T, E>, E>>> {
    const answer = await this.options.fetchPage(page)
    if (answer.kind !== 'ok') return answer
    const { extra } = answer.value
    const rows = answer.value.items.map((record) => ({ record, extra }))
    return ok({ ...answer.value, items: rows }, answer.message)
  }

  private saveFile(rows: readonly ExportRow<T, E>[]): void {
    const name = csvFileName(`${this.options.name()}-${formatDate(this.now(), 'yyyy-MM-dd')}`)
    try {
      this.save(name, exportCsv(this.options.columns, rows))
    } catch (error) {
      // A browser that refuses the download: the user hears of it, the screen goes on.
      console.debug('saveCsvFile', error, 'error')
      return toast.error(t('The file could not be saved.'))
    }
    toast.info(t('Saved @file', { file: name }))
  }
}
