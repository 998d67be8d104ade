import { read } from '@/data/models/read'

/** One page of a paged list, as found in `data` of list answers. */
export class ListResponse {
  constructor(
    readonly currentPage: number,
    /** The items as received; each feature converts them into its own record. */
    readonly data: readonly unknown[],
    readonly firstPageUrl: string | null,
    readonly from: number,
    readonly lastPage: number,
    readonly lastPageUrl: string | null,
    readonly nextPageUrl: string | null,
    readonly path: string | null,
    readonly perPage: number,
    readonly prevPageUrl: string | null,
    readonly to: number,
    readonly total: number,
  ) {}

  static fromJson(map: unknown): ListResponse {
    const json = read(map, 'ListResponse')
    return new ListResponse(
      json.int('current_page'),
      json.listOrNull('data') ?? [],
      json.textOrNull('first_page_url'),
      json.int('from'),
      json.int('last_page'),
      json.textOrNull('last_page_url'),
      json.textOrNull('next_page_url'),
      json.textOrNull('path'),
      json.int('per_page'),
      json.textOrNull('prev_page_url'),
      json.int('to'),
      json.int('total'),
    )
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
