import { realTimers, type Timers } from '@/platform/timers'

/**
 * Saves CSV text as a file through the browser's download, the way a web app hands a file to the
 * device. The text starts with a byte-order mark, which spreadsheets need to read it as UTF-8 (names
 * with accents would come out garbled without it).
 */

const BYTE_ORDER_MARK = '\uFEFF'
const CSV_TYPE = 'text/csv;charset=utf-8'
/** The file's address stays valid this long: some browsers read it only after the click returns. */
export const REVOKE_AFTER_MS = 40_000

export interface DownloadEnvironment {
  readonly document: Pick<Document, 'createElement' | 'body'>
  readonly urls: Pick<typeof URL, 'createObjectURL' | 'revokeObjectURL'>
  readonly timers: Timers
}

function browserEnvironment(): DownloadEnvironment {
  return { document, urls: URL, timers: realTimers }
}

/** A file name without the characters file systems refuse, ending in ".csv". */
export function csvFileName(name: string): string {
  const base = name
    .replace(/[\\/:*?"<>|\p{Cc}]+/gu, '-')
    .trim()
    .replace(/\.csv$/i, '')
  return `${base === '' ? 'export' : base}.csv`
}

export function saveCsvFile(
  name: string,
  text: string,
  env: DownloadEnvironment = browserEnvironment(),
): void {
  const blob = new Blob([BYTE_ORDER_MARK, text], { type: CSV_TYPE })
  const url = env.urls.createObjectURL(blob)
  const link = env.document.createElement('a')
  link.href = url
  link.download = csvFileName(name)
  link.rel = 'noopener'
  link.style.display = 'none'
  env.document.body.appendChild(link)
  try {
    link.click()
  } finally {
    link.remove()
    env.timers.after(REVOKE_AFTER_MS, () => env.urls.revokeObjectURL(url))
  }
}
