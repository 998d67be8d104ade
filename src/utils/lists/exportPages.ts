import { t } from '@/data/local/translate'
import { failed, ok, type Answer, type Page } from '@/data/remote/answer'

/**
 * Loads every page of a paged list, one after the other, for an export: the whole list or the
 * answer that stopped it.
 */

export interface ExportProgress {
  readonly pagesDone: number
  /** The number of pages, where the answers tell it; else null (the bar then shows no fraction). */
  readonly lastPage: number | null
}

/** A page as the repository reads it; a reader that also knows the page count may give it. */
export type CountedPage<T, E = undefined> = Page<T, E> & { readonly lastPage?: number }

export interface LoadAllPagesOptions<T, E = undefined> {
  /** Asks the service for one page (counting from 1), read by the repository. */
  readonly fetchPage: (page: number) => Promise<Answer<CountedPage<T, E>>>
  readonly onProgress?: (progress: ExportProgress) => void
  /** Aborting stops before the next page is asked for (the user left the screen). */
  readonly signal?: AbortSignal
}

export type ExportOutcome<T> = Answer<readonly T[]> | { readonly kind: 'cancelled' }

/** More pages than any history holds: a list that never says it ended is cut off here. */
export const MAX_EXPORT_PAGES = 2_000

/** The share of the pages loaded, from 0 to 1, or null while the page count is not known. */
export function progressFraction(progress: ExportProgress): number | null {
  if (progress.lastPage === null || progress.lastPage <= 0) return null
  return Math.min(1, progress.pagesDone / progress.lastPage)
}

/**
 * Asks for page 1, 2, ... until a page says it is the last, reporting progress after each. A refused or
 * failed page ends the load with that answer (the caller shows it as the list's own screen would).
 */
export async function loadAllPages<T, E = undefined>(
  options: LoadAllPagesOptions<T, E>,
): Promise<ExportOutcome<T>> {
  const items: T[] = []
  for (let page = 1; page <= MAX_EXPORT_PAGES; page++) {
    if (options.signal?.aborted) return { kind: 'cancelled' }
    const answer = await options.fetchPage(page)
    if (options.signal?.aborted) return { kind: 'cancelled' }
    if (answer.kind !== 'ok') return answer
    items.push(...answer.value.items)
    const known = answer.value.lastPage
    const lastPage = answer.value.hasMore ? (known !== undefined && known > page ? known : null) : page
    options.onProgress?.({ pagesDone: page, lastPage })
    if (!answer.value.hasMore) return ok(items, answer.message)
  }
  return failed(t('The list is too long to export'))
}
