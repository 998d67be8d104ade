/*
 * Drives the FAQ controller against a fake service and checks which pages are requested, in which
 * order, and what the list holds afterwards. Answers are queued per path and used up one per
 * request, so the order in provider.answer is the order of the pages or failures the controller
 * meets.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { MemoryStorage, openStore } from '@/platform/store'
import { clearToasts, toasts } from '@/platform/toastHost'
import { failure, fakeApi, ok, refused, settle } from '@/testing/fakeProvider'
import { FAQPageController } from './FAQPageController'

/** Page `n` of `count` questions, ids counting on from the pages before it. */
const page = (n: number, count = 20, last = false) =>
  ok({
    current_page: n,
    data: Array.from({ length: count }, (_, i) => ({ id: (n - 1) * 20 + i + 1, question: `Q${i}` })),
    next_page_url: last ? null : `/faq-list?page=${n + 1}`,
  })

/**
 * The helpers read the live state at each call: pagesAsked lists the page numbers sent so far, and
 * showLast reports whichever question is last at that moment, as the page does on scrolling.
 */
function setup() {
  const { provider, api } = fakeApi()
  const controller = new FAQPageController(api)
  const pagesAsked = () => provider.sent.map((r) => r.query?.page)
  const ids = () => controller.faqList.value.map((q) => q.id)
  const showLast = () => controller.onItemShown(controller.faqList.value.length - 1)
  return { provider, controller, pagesAsked, ids, showLast }
}

/**
 * The ids 1 to n, which is what a list without gaps or repeats must contain.
 */
const upTo = (n: number) => Array.from({ length: n }, (_, i) => i + 1)

beforeEach(async () => {
  await openStore(new MemoryStorage())
  clearToasts()
})

describe('questions and answers', () => {
  it('starts as loading; twenty questions and a next page fill page 1, the twentieth asks for page 2 once', async () => {
    const { provider, controller, pagesAsked, ids, showLast } = setup()
    expect(controller.isLoading.value).toBe(true)
    // Page 2 carries 5 questions with ids 21 to 25, since (2 - 1) * 20 + 0 + 1 = 21, and has no
    // next page.
    provider.answer('/faq-list', page(1), page(2, 5, true))
    await controller.getFAQList(false)
    expect(provider.sent[0].query).toEqual({ page: '1', limit: '20' })
    expect(controller.isLoading.value).toBe(false)
    expect(ids()).toEqual(upTo(20))
    provider.hold()
    // The second call comes while page 2 is still held back. It must be ignored, or page 2 or 3
    // would be requested as well.
    showLast()
    showLast()
    expect(controller.isLoading.value).toBe(true)
    provider.release()
    await settle()
    expect(pagesAsked()).toEqual(['1', '2'])
    expect(ids()).toEqual(upTo(25))
    expect(controller.page).toBe(2)
    // Page 2 had no next_page_url, so showing the last question now sends nothing.
    showLast()
    expect(pagesAsked()).toEqual(['1', '2'])
  })

  it.each([
    ['refused', refused('Not now'), ['Not now', true]],
    ['failed', failure('No connection'), ['No connection', false]],
  ])('keeps the questions and asks again for a page that %s', async (_case, answer, toast) => {
    const { provider, controller, pagesAsked, ids, showLast } = setup()
    // The middle answer spoils the first request for page 2; the third one serves the repeat with
    // a single question, id 21.
    provider.answer('/faq-list', page(1), answer, page(2, 1, true))
    await controller.getFAQList(false)
    showLast()
    await settle()
    expect(ids()).toEqual(upTo(20))
    // A refusal by the service is shown as an error toast, a failed connection as a plain one.
    expect(toasts.value.map((t) => [t.message, t.isError])).toEqual([toast])
    showLast()
    await settle()
    // Page 2 appears twice: the unsuccessful request did not advance the page counter, so nothing
    // is skipped.
    expect(pagesAsked()).toEqual(['1', '2', '2'])
    expect(ids()).toEqual(upTo(21))
  })

  it.each([
    ['an empty first page', ok({ current_page: 1, data: [], next_page_url: null }), []],
    ['a refused first page', refused('Closed'), [['Closed', true]]],
  ])('%s ends loading with an empty list', async (_case, answer, shown) => {
    const { provider, controller } = setup()
    provider.answer('/faq-list', answer)
    await controller.getFAQList(false)
    expect(controller.faqList.value).toEqual([])
    // The flag starts as true, so it has to be cleared even when no question arrived; otherwise
    // the spinner would never give way to the placeholder.
    expect(controller.isLoading.value).toBe(false)
    expect(toasts.value.map((t) => [t.message, t.isError])).toEqual(shown)
  })
})
