import type { FastifyRequest } from 'fastify'
import type { DB } from '../db/database.ts'
import { readQuery } from './request.ts'

export interface PageRequest {
  page: number
  limit: number
}

/** The paging record of every list answer, all twelve keys. */
export interface ListResponse<T> {
  current_page: number
  data: T[]
  first_page_url: string
  from: number
  last_page: number
  last_page_url: string
  next_page_url: string | null
  path: string
  per_page: number
  prev_page_url: string | null
  to: number
  total: number
}

const MAX_LIMIT = 100

/** `page` (from 1) and `limit` of the query; missing or unreadable values fall back to page 1 and the default size. */
export function pageRequest(request: FastifyRequest, defaultLimit = 20): PageRequest {
  const query = readQuery(request)
  const page = /^\d{1,9}$/.test(query.page ?? '') ? Number(query.page) : 1
  const limit = /^\d{1,9}$/.test(query.limit ?? '') ? Number(query.limit) : defaultLimit
  return { page: Math.max(1, page), limit: Math.min(MAX_LIMIT, Math.max(1, limit)) }
}

/** Builds the paging record around one page of items, with page addresses that keep the other query keys. */
export function listResponse<T>(
  request: FastifyRequest,
  paging: PageRequest,
  total: number,
  items: T[],
): ListResponse<T> {
  const path = `${request.protocol}://${request.host}${request.url.split('?')[0]}`
  const others = Object.entries(readQuery(request)).filter(([key]) => key !== 'page')
  const pageUrl = (page: number) => {
    const params = new URLSearchParams([...others, ['page', String(page)]])
    return `${path}?${params.toString()}`
  }
  const lastPage = Math.max(1, Math.ceil(total / paging.limit))
  const from = items.length > 0 ? (paging.page - 1) * paging.limit + 1 : 0
  return {
    current_page: paging.page,
    data: items,
    first_page_url: pageUrl(1),
    from,
    last_page: lastPage,
    last_page_url: pageUrl(lastPage),
    next_page_url: paging.page < lastPage ? pageUrl(paging.page + 1) : null,
    path,
    per_page: paging.limit,
    prev_page_url: paging.page > 1 ? pageUrl(paging.page - 1) : null,
    to: items.length > 0 ? from + items.length - 1 : 0,
    total,
  }
}

export interface PagedQuery {
  /** Fixed SQL from the code, never from input: "FROM ... WHERE ..." with ? placeholders. */
  from: string
  params: unknown[]
  /** Fixed SQL: "ORDER BY ...". */
  orderBy: string
  /** Fixed SQL column list; "*" when absent. */
  columns?: string
  defaultLimit?: number
}

/** Runs a paged query and wraps the page in the paging record; `map` turns each row into its JSON record. */
export function paginate<Row, Item>(
  db: DB,
  request: FastifyRequest,
  query: PagedQuery,
  map: (row: Row) => Item,
): ListResponse<Item> {
  const paging = pageRequest(request, query.defaultLimit)
  const total = db
    .prepare(`SELECT COUNT(*) AS n ${query.from}`)
    .pluck()
    .get(...query.params) as number
  const rows = db
    .prepare(`SELECT ${query.columns ?? '*'} ${query.from} ${query.orderBy} LIMIT ? OFFSET ?`)
    .all(...query.params, paging.limit, (paging.page - 1) * paging.limit) as Row[]
  return listResponse(request, paging, total, rows.map(map))
}

/** Escapes a search text for `LIKE ? ESCAPE '\'`, so that % and _ typed by a user match themselves. */
export function likePattern(search: string): string {
  return `%${search.replace(/[\\%_]/g, (c) => `\\${c}`)}%`
}
