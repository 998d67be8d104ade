import type { ServerResponse } from '@/data/models/response'
import { ListResponse } from '@/data/models/listResponse'
import type { Remote } from './remote'
import type { Answer, Page } from './answer'

/**
 * One page of a paged list, as `remote` answers it: the `ListResponse` found by `listOf` (by default
 * `data` itself), each item read by `convert`, and what `extra` reads from the rest of `data`. Apart
 * from `Remote`, so that resources without lists (signing in) load no list reader.
 */
export function readPage<T, E = undefined>(
  remote: Remote,
  sent: Promise<ServerResponse>,
  convert: (item: unknown) => T,
  listOf: (data: unknown) => unknown = (data) => data,
  extra: (data: unknown) => E = () => undefined as E,
): Promise<Answer<Page<T, E>>> {
  return remote.answer(sent, (data) => {
    const list = ListResponse.fromJson(listOf(data))
    return {
      currentPage: list.currentPage,
      hasMore: list.hasMore,
      lastPage: list.lastPage,
      items: list.data.map(convert),
      extra: extra(data),
    }
  })
}
