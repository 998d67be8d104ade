import { field, int, record, textOrNull } from '@/data/models/record'

/** One page of a paged list, as found in `data` of list answers. */
export class ListResponse extends record('ListResponse', {
  currentPage: int('current_page'),
  /** The items as received; each feature converts them into its own record. */
  data: field('data', (json): readonly unknown[] => json.listOrNull('data') ?? []),
  firstPageUrl: textOrNull('first_page_url'),
  from: int('from'),
  lastPage: int('last_page'),
  lastPageUrl: textOrNull('last_page_url'),
  nextPageUrl: textOrNull('next_page_url'),
  path: textOrNull('path'),
  perPage: int('per_page'),
  prevPageUrl: textOrNull('prev_page_url'),
  to: int('to'),
  total: int('total'),
}) {
  static fromJson(map: unknown): ListResponse {
    return new ListResponse(ListResponse.read(map))
  }

  /** Whether a further page exists: the service leaves out the next page's address on the last one. */
  get hasMore(): boolean {
    return this.nextPageUrl !== null
  }

  /** The items converted by `convert`, in the order received. */
  itemsAs<T>(convert: (item: unknown) => T): T[] {
    return this.data.map((item) => convert(item))
  }
}
