import { describe, expect, it, vi } from 'vitest'
import { failed, ok, refused, type Answer } from '@/data/remote/answer'
import {
  MAX_EXPORT_PAGES,
  loadAllPages,
  progressFraction,
  type CountedPage,
  type ExportProgress,
} from './exportPages'

/** A paged list of `pages` pages of two items each; `lastPage` is told when `counted`. */
function aList(
  pages: number,
  { counted = false, stopAt = 0, stop = refused('Unauthenticated') as Answer<never> } = {},
) {
  const asked: number[] = []
  const fetchPage = vi.fn((page: number): Promise<Answer<CountedPage<string>>> => {
    asked.push(page)
    if (page === stopAt) return Promise.resolve(stop)
    return Promise.resolve(
      ok(
        {
          currentPage: page,
          hasMore: page < pages,
          items: [`${page}a`, `${page}b`],
          extra: undefined,
          ...(counted ? { lastPage: pages } : {}),
        },
        'Data found',
      ),
    )
  })
  return { fetchPage, asked }
}

describe('loadAllPages', () => {
  it('loads every page in order and gives all the items', async () => {
    const { fetchPage, asked } = aList(3)
    const progress: ExportProgress[] = []
    const outcome = await loadAllPages({ fetchPage, onProgress: (p) => progress.push(p) })
    expect(outcome).toEqual(ok(['1a', '1b', '2a', '2b', '3a', '3b'], 'Data found'))
    expect(asked).toEqual([1, 2, 3])
    expect(progress).toEqual([
      { pagesDone: 1, lastPage: null },
      { pagesDone: 2, lastPage: null },
      { pagesDone: 3, lastPage: 3 },
    ])
  })

  it('reports the page count where the pages tell it', async () => {
    const { fetchPage } = aList(4, { counted: true })
    const progress: (number | null)[] = []
    await loadAllPages({ fetchPage, onProgress: (p) => progress.push(progressFraction(p)) })
    expect(progress).toEqual([0.25, 0.5, 0.75, 1])
  })

  it.each([
    ['refused', refused('Unauthenticated', { code: 7 })],
    ['failed', failed('Connection lost')],
  ])('stops at a %s page with its answer and asks for no further page', async (_kind, stop) => {
    const { fetchPage, asked } = aList(5, { stopAt: 2, stop })
    expect(await loadAllPages({ fetchPage })).toBe(stop)
    expect(asked).toEqual([1, 2])
  })

  it('stops when the user leaves, dropping a page that was on its way', async () => {
    const { fetchPage, asked } = aList(5)
    const leaving = new AbortController()
    const outcome = await loadAllPages({
      fetchPage: (page) => {
        if (page === 2) leaving.abort()
        return fetchPage(page)
      },
      signal: leaving.signal,
    })
    expect(outcome).toEqual({ kind: 'cancelled' })
    expect(asked).toEqual([1, 2])
  })

  it('gives up on a list that never says it ended', async () => {
    const { fetchPage } = aList(Number.POSITIVE_INFINITY)
    const outcome = await loadAllPages({ fetchPage })
    expect(outcome.kind).toBe('failed')
    expect(fetchPage).toHaveBeenCalledTimes(MAX_EXPORT_PAGES)
  })

  it.each([
    [{ pagesDone: 2, lastPage: null }, null],
    [{ pagesDone: 1, lastPage: 4 }, 0.25],
    [{ pagesDone: 5, lastPage: 4 }, 1],
    [{ pagesDone: 0, lastPage: 0 }, null],
  ])('shows %j as the fraction %s', (progress, fraction) => {
    expect(progressFraction(progress)).toBe(fraction)
  })
})
