import { describe, expect, it, vi } from 'vitest'
import { failure, fakeApi, ok, refused, settle } from '@/testing/fakeProvider'
import { PagedList } from './pagedList'
import { readPage } from '@/data/remote/readPage'

const page = (n: number, ids: number[], last = false) =>
  ok({ current_page: n, data: ids.map((id) => ({ id })), next_page_url: last ? null : `/x?page=${n + 1}` })

function setup(onRefused = vi.fn(), onFailure = vi.fn()) {
  const { provider, api } = fakeApi()
  const list = new PagedList({
    fetchPage: (p: number) =>
      readPage(
        api.remote,
        api.remote.get('/items', { page: String(p), limit: '2' }),
        (item) => (item as { id: number }).id,
      ),
    onRefused,
    onFailure,
  })
  const pagesAsked = () => provider.sent.map((r) => r.query?.page)
  return { provider, list, pagesAsked, onRefused, onFailure }
}

describe('paged list', () => {
  it('appends pages in order until next_page_url is null', async () => {
    const { provider, list, pagesAsked } = setup()
    provider.answer('/items', page(1, [1, 2]), page(2, [3], true))
    await list.loadNext()
    await list.loadNext()
    await list.loadNext()
    expect(list.items.value).toEqual([1, 2, 3])
    expect(list.hasMore.value).toBe(false)
    expect(pagesAsked()).toEqual(['1', '2'])
  })

  it('asks for one page at a time however often the last item is drawn', async () => {
    const { provider, list, pagesAsked } = setup()
    provider.answer('/items', page(1, [1, 2]), page(2, [3, 4]))
    provider.hold()
    void list.loadNext()
    list.onItemShown(-1)
    void list.loadNext()
    expect(list.isLoading.value).toBe(true)
    provider.release()
    await settle()
    list.onItemShown(0)
    list.onItemShown(1)
    list.onItemShown(1)
    await settle()
    expect(pagesAsked()).toEqual(['1', '2'])
    expect(list.items.value).toEqual([1, 2, 3, 4])
  })

  it.each([
    ['refused', refused('Busy')],
    ['failed', failure('Timed out')],
  ])('asks again for a page that was %s', async (_kind, answer) => {
    const { provider, list, pagesAsked, onRefused, onFailure } = setup()
    provider.answer('/items', page(1, [1, 2]), answer, page(2, [3], true))
    await list.loadNext()
    await list.loadNext()
    await list.loadNext()
    expect(pagesAsked()).toEqual(['1', '2', '2'])
    expect(list.items.value).toEqual([1, 2, 3])
    expect(onRefused.mock.calls.length + onFailure.mock.calls.length).toBe(1)
    expect(list.isLoading.value).toBe(false)
  })

  it.each([
    ['refused', refused('Busy')],
    ['failed', failure('Timed out')],
    ['unreadable', ok({ current_page: 1, data: 'not a list' })],
  ])('says a load brought nothing when the page was %s, until a load brings one', async (_kind, answer) => {
    const { provider, list } = setup()
    provider.answer('/items', answer, page(1, [1], true))
    await list.loadNext()
    expect(list.loadFailed.value).toBe(true)
    expect(list.items.value).toEqual([])
    provider.hold()
    const again = list.refresh()
    expect(list.loadFailed.value).toBe(false)
    provider.release()
    await again
    expect(list.loadFailed.value).toBe(false)
    expect(list.items.value).toEqual([1])
  })

  it('drops an answer to a request made before a reset', async () => {
    const { provider, list } = setup()
    provider.answer('/items', page(1, [1, 2]), page(1, [7], true))
    provider.hold()
    void list.loadNext()
    void list.refresh()
    provider.release([1, 0])
    await settle()
    expect(list.items.value).toEqual([7])
    expect(list.hasMore.value).toBe(false)
  })

  it('an empty first page never asks for page 2', async () => {
    const { provider, list, pagesAsked } = setup()
    provider.answer('/items', ok({ current_page: 1, data: [], next_page_url: null }))
    await list.loadNext()
    list.onItemShown(-1)
    await list.loadNext()
    expect(pagesAsked()).toEqual(['1'])
  })

  it('asks every later page with the query its first page was asked with', async () => {
    const { provider, api } = fakeApi()
    let typed = 'a'
    const list = new PagedList({
      fetchPage: (p: number, search: string) =>
        readPage(
          api.remote,
          api.remote.get('/items', { page: String(p), search }),
          (item) => (item as { id: number }).id,
        ),
      query: () => typed,
    })
    provider.answer('/items', page(1, [1, 2]), page(2, [3, 4]), page(1, [9], true))
    await list.loadNext()
    typed = 'b'
    await list.loadNext()
    await list.refresh()
    expect(provider.sent.map((r) => [r.query?.page, r.query?.search])).toEqual([
      ['1', 'a'],
      ['2', 'a'],
      ['1', 'b'],
    ])
    expect(list.items.value).toEqual([9])
  })
})
