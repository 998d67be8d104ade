import { describe, expect, it } from 'vitest'
import { ListResponse } from '@/data/models/listResponse'

/**
 * The figures agree with each other: page 2 at 20 a page runs from 21 to 40, and 55 entries fill 3
 * pages.
 */
const page = {
  current_page: '2',
  data: [{ id: 3 }, { id: 4 }],
  first_page_url: '/list?page=1',
  from: 21,
  last_page: 3,
  last_page_url: '/list?page=3',
  next_page_url: '/list?page=3',
  path: '/list',
  per_page: '20',
  prev_page_url: '/list?page=1',
  to: 40,
  total: 55.0,
}

describe('ListResponse', () => {
  it('reads all paging keys, numbers also as text', () => {
    expect(ListResponse.fromJson(page)).toEqual(
      new ListResponse({
        currentPage: 2,
        data: page.data,
        firstPageUrl: '/list?page=1',
        from: 21,
        lastPage: 3,
        lastPageUrl: '/list?page=3',
        nextPageUrl: '/list?page=3',
        path: '/list',
        perPage: 20,
        prevPageUrl: '/list?page=1',
        to: 40,
        total: 55,
      }),
    )
  })

  it('has more while a next page is named', () => {
    expect(ListResponse.fromJson(page).hasMore).toBe(true)
    // Page 2 of 3 still reports no more once the next link is null, so the link decides and not
    // the page numbers.
    expect(ListResponse.fromJson({ ...page, next_page_url: null }).hasMore).toBe(false)
  })

  it('without data has no items and no further page', () => {
    const empty = ListResponse.fromJson({})
    expect(empty.data).toEqual([])
    expect(empty.hasMore).toBe(false)
    expect(empty.currentPage).toBe(0)
    expect(ListResponse.fromJson({ data: null }).data).toEqual([])
  })

  // Items are held as unknown values, so the caller's converter has to give them their type.
  it('converts its items in the order received', () => {
    expect(ListResponse.fromJson(page).itemsAs((item) => (item as { id: number }).id)).toEqual([3, 4])
  })

  // The error type is left open here, so these cases require just that reading fails.
  it.each<[string, unknown]>([
    ['data', { id: 1 }],
    ['next_page_url', 3],
    ['current_page', 'two'],
  ])('cannot be read with %s = %j', (key, value) => {
    expect(() => ListResponse.fromJson({ ...page, [key]: value })).toThrow()
  })
})
