/*
 * Reads the notification, activity and question lists as Alice, through one test app built before
 * the tests. It checks the order of the rows and the paging figures, including the last page and
 * one beyond it. The tests only read, but they lean on the rows the test app starts with and on
 * the sign-in that beforeAll makes.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { ALICE, makeTestApp, type TestApp } from '../testing/testApp.ts'

let t: TestApp
let alice: string
beforeAll(async () => {
  t = await makeTestApp()
  alice = await t.tokenFor(ALICE)
})
afterAll(() => t.close())

describe('information pages', () => {
  it('lists the notifications newest first, not paged', async () => {
    const { body } = await t.call('GET', '/notification-list', { token: alice })
    expect(body.data.length).toBeGreaterThanOrEqual(8)
    expect(Object.keys(body.data[0])).toEqual([
      'id',
      'user_id',
      'title',
      'notification_body',
      'status',
      'created_at',
      'updated_at',
    ])
    // A sorted copy is reversed and compared, so the timestamps must already fall from newest to
    // oldest; equal ones do no harm.
    const times = body.data.map((n: { created_at: string }) => n.created_at)
    expect([...times].sort().reverse()).toEqual(times)
  })

  it('pages the activity, with the sign-in of this test on top', async () => {
    const first = (await t.call('GET', '/activity-list', { token: alice, query: { page: '1', limit: '20' } }))
      .body.data
    expect(first.data).toHaveLength(20)
    expect(first.data[0]).toMatchObject({ action: 'Sign in', ip_address: '127.0.0.1' })
    const second = (
      await t.call('GET', '/activity-list', { token: alice, query: { page: '2', limit: '20' } })
    ).body.data
    // No next page means the second page is the last, so the two lengths must add up to the total.
    expect(second.next_page_url).toBeNull()
    expect(first.total).toBe(first.data.length + second.data.length)
  })

  it('pages the questions and answers', async () => {
    const first = (await t.call('GET', '/faq-list', { token: alice, query: { page: '1', limit: '20' } })).body
      .data
    expect(first.data).toHaveLength(20)
    expect(first.data[0]).toMatchObject({ question: 'What is a pocket?', status: 1, author: 1 })
    const second = (await t.call('GET', '/faq-list', { token: alice, query: { page: '2', limit: '20' } }))
      .body.data
    // With 25 questions and 20 a page, page 2 starts at 20 + 1 = 21 and holds five.
    expect(second).toMatchObject({ current_page: 2, from: 21, to: 25, next_page_url: null })
  })

  it('answers a page past the end with no items', async () => {
    const past = (await t.call('GET', '/faq-list', { token: alice, query: { page: '9', limit: '20' } })).body
      .data
    expect(past).toMatchObject({ data: [], from: 0, to: 0, next_page_url: null, total: 25 })
  })
})
