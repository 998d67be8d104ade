/*
 * Feeds canned answers through a fake provider and checks that both paged history calls of the api
 * turn them into the same page shape.
 */
import { describe, expect, it } from 'vitest'
import { fakeApi, ok } from '@/testing/fakeProvider'

const list = (fields: Record<string, unknown>) => ({
  current_page: 2,
  data: [],
  next_page_url: '/p3',
  ...fields,
})

describe('a page of a list', () => {
  it.each([
    ['tells the page count the answer gives', { last_page: 7 }, 7],
    ['reads an answer without a page count as 0', {}, 0],
  ])('%s', async (_case, fields, lastPage) => {
    const { provider, api } = fakeApi()
    provider.answer('/show-swap-coin-history', ok(list(fields)))
    // This answer nests the list under coin_history, while the swap answer is the list itself.
    provider.answer('/send-coin-history', ok({ coin_name: 'Zembra', coin_history: list(fields) }))
    const swaps = await api.getSwapCoinHistoryList(2)
    const sent = await api.getSendCoinHistoryList(2)
    for (const answer of [swaps, sent]) {
      // A failed answer makes the left side false, which matches no object, so it cannot pass
      // unnoticed.
      expect(answer.kind === 'ok' && answer.value).toMatchObject({ currentPage: 2, hasMore: true, lastPage })
    }
  })
})
