import { signal } from '@preact/signals'
import type { Answer, Page } from '@/data/remote/answer'

// Lists made by appending a page, each to the list it extends: readers that follow a list (the pocket
// grouping) can tell it only grew without comparing it item by item. The list it extends is held
// weakly: a strong hold would keep every earlier page's list alive behind the newest, 500 lists for 500
// pages, where the reader that cares holds the one it saw last anyway.
const appends = new WeakMap<readonly unknown[], WeakRef<readonly unknown[]>>()

/** `list` with `page` appended, remembered as grown from `list`. */
export function appendPage<T>(list: readonly T[], page: readonly T[]): readonly T[] {
  // concat copies in one go where a spread walks both lists element by element.
  const next = list.concat(page)
  appends.set(next, new WeakRef(list))
  return next
}

/** The list `list` was made from by `appendPage`, if it was and something still holds that one. */
export function appendedTo<T>(list: readonly T[]): readonly T[] | undefined {
  return appends.get(list)?.deref() as readonly T[] | undefined
}

export interface PagedListOptions<T, E = undefined, Q = undefined> {
  /** Asks the service for one page (counting from 1) of the list of `query`, read by the repository. */
  fetchPage: (page: number, query: Q) => Promise<Answer<Page<T, E>>>
  /**
   * What the list lists (a search text, say). Read when page 1 is asked for and kept for every later
   * page, so that an edit made while the list waits to reload never brings rows of another query in.
   */
  query?: () => Q
  /** A refused page (`success` false); by default nothing is shown. */
  onRefused?: (message: string, data: unknown) => void
  /** A failed page (no answer); by default nothing is shown. */
  onFailure?: (text: string) => void
  /** Runs after a page was appended (for lists that read more than the page). */
  onPage?: (page: Page<T, E>) => void
  /** The loading flag before the first load (some lists start "loading" to show a spinner at once). */
  initiallyLoading?: boolean
}

/**
 * The page counter, has-more flag and loading flag of a paged list. Only one page request runs at a
 * time; a page that failed or was refused is asked for again next time; an answer to a request made
 * before the last `reset` is dropped, so a late page never lands in a newer list. A page that arrived
 * but could not be read is only noted in the debug log.
 */
export class PagedList<T, E = undefined, Q = undefined> {
  readonly items = signal<readonly T[]>([])
  readonly hasMore = signal(true)
  readonly isLoading = signal(false)
  /**
   * Whether the last request brought no page (refused, no answer, or unreadable): an empty list then
   * says it could not be loaded, not that there is nothing in it.
   */
  readonly loadFailed = signal(false)
  /** The last page that was loaded; 0 before the first. */
  page = 0
  private generation = 0
  private inFlight = false
  private query = undefined as Q

  constructor(private readonly options: PagedListOptions<T, E, Q>) {
    this.isLoading.value = options.initiallyLoading ?? false
  }

  /** A fresh load: empties the list and forgets any request still on its way. */
  reset(): void {
    this.generation++
    this.inFlight = false
    this.page = 0
    this.hasMore.value = true
    this.loadFailed.value = false
    this.items.value = []
  }

  /** Loads the list from its first page again. */
  refresh(): Promise<void> {
    this.reset()
    return this.loadNext()
  }

  /** Asks for the next page unless one is on its way or the last page is in. */
  async loadNext(): Promise<void> {
    if (this.inFlight || !this.hasMore.value) return
    const generation = this.generation
    this.inFlight = true
    this.isLoading.value = true
    this.loadFailed.value = false
    if (this.page === 0) this.query = this.options.query?.() as Q
    const answer = await this.options.fetchPage(this.page + 1, this.query)
    if (generation !== this.generation) return
    this.inFlight = false
    this.isLoading.value = false
    this.loadFailed.value = answer.kind !== 'ok'
    switch (answer.kind) {
      case 'refused':
        return this.options.onRefused?.(answer.message, answer.data)
      case 'failed':
        if (answer.unreadable) return console.debug('PagedList', answer.error, 'error')
        return this.options.onFailure?.(answer.reason)
      case 'ok': {
        const page = answer.value
        this.items.value = appendPage(this.items.value, page.items)
        this.page = page.currentPage
        this.hasMore.value = page.hasMore
        this.options.onPage?.(page)
      }
    }
  }

  /** For screens: ask for more when the last loaded item is drawn. */
  onItemShown(index: number): void {
    if (index === this.items.value.length - 1) void this.loadNext()
  }
}
