import { signal } from '@preact/signals'
import type { ServerResponse } from '@/data/models/response'
import { ListResponse } from '@/data/models/listResponse'
import { failureText } from './failureText'

export interface PagedListOptions<T> {
  /** Asks the service for one page (counting from 1). */
  fetchPage: (page: number) => Promise<ServerResponse>
  /** Turns one received item into the list's record; a throw ends that answer's handling. */
  convert: (item: unknown) => T
  /** Where the `ListResponse` sits in `data`; by default `data` itself. */
  listOf?: (data: unknown) => unknown
  /** A refused page (`success` false); by default nothing is shown. */
  onRefused?: (message: string, response: ServerResponse) => void
  /** A failed page (no answer); by default nothing is shown. */
  onFailure?: (text: string) => void
  /** Runs after a page was appended, with the whole answer (for lists that read more than the page). */
  onPage?: (response: ServerResponse, list: ListResponse) => void
  /** The loading flag before the first load (some lists start "loading" to show a spinner at once). */
  initiallyLoading?: boolean
}

/**
 * The page counter, has-more flag and loading flag of a paged list. Only one page request runs at a
 * time; a page that failed or was refused is asked for again next time; an answer to a request made
 * before the last `reset` is dropped, so a late page never lands in a newer list.
 */
export class PagedList<T> {
  readonly items = signal<readonly T[]>([])
  readonly hasMore = signal(true)
  readonly isLoading = signal(false)
  /** The last page that was loaded; 0 before the first. */
  page = 0
  private generation = 0
  private inFlight = false

  constructor(private readonly options: PagedListOptions<T>) {
    this.isLoading.value = options.initiallyLoading ?? false
  }

  /** A fresh load: empties the list and forgets any request still on its way. */
  reset(): void {
    this.generation++
    this.inFlight = false
    this.page = 0
    this.hasMore.value = true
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
    const page = this.page + 1
    this.inFlight = true
    this.isLoading.value = true
    let response: ServerResponse
    try {
      response = await this.options.fetchPage(page)
    } catch (error) {
      if (generation !== this.generation) return
      this.finish()
      this.options.onFailure?.(failureText(error))
      return
    }
    if (generation !== this.generation) return
    this.finish()
    if (!response.success) {
      this.options.onRefused?.(response.message, response)
      return
    }
    try {
      const list = ListResponse.fromJson(
        this.options.listOf ? this.options.listOf(response.data) : response.data,
      )
      const received = list.data.map((item) => this.options.convert(item))
      this.items.value = [...this.items.value, ...received]
      this.page = list.currentPage
      this.hasMore.value = list.hasMore
      this.options.onPage?.(response, list)
    } catch (error) {
      console.debug('PagedList', error, 'error')
    }
  }

  /** For screens: ask for more when the last loaded item is drawn. */
  onItemShown(index: number): void {
    if (index === this.items.value.length - 1) void this.loadNext()
  }

  private finish(): void {
    this.inFlight = false
    this.isLoading.value = false
  }
}
