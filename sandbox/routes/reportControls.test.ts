/*
 * Posts error reports and speed figures to an app held in memory, then reads them back through the
 * GET route, so the tests judge what was kept and not just the answer to the post. One app serves
 * the whole suite, and its report store is emptied before each test, so expected counts start from
 * nothing. The percentile rule behind the speed figures is also checked directly, without the app.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { makeTestApp, type TestApp } from '../testing/testApp.ts'
import { percentile75 } from '../lib/reports.ts'

let t: TestApp
beforeAll(async () => {
  t = await makeTestApp()
})
beforeEach(() => t.app.sandbox.reports.clear())
afterAll(() => t.close())

const post = (payload: object, headers: Record<string, string> = {}) =>
  t.app.inject({ method: 'POST', url: '/sandbox/reports', payload, headers })
const listed = async () => (await t.app.inject('/sandbox/reports')).json().data

const report = {
  kind: 'error',
  name: 'TypeError',
  message: 'x is undefined',
  stack: 'at f (/assets/index-abc.js:1:20)',
  screen: 'dashboard-page',
  version: '0.1.0 (abc1234)',
  time: '2027-01-05T10:00:00.000Z',
}

describe('the report desk', () => {
  it('keeps the error reports the app posts and lists them newest first, with the count it left out', async () => {
    expect((await post({ reports: [report], dropped: 2 })).json().success).toBe(true)
    // This post names no `dropped`, so the total must stay at the 2 of the first one.
    await post({ reports: [{ ...report, message: 'second' }] })
    const data = await listed()
    expect(data.errors.map((e: { message: string }) => e.message)).toEqual(['second', 'x is undefined'])
    expect(data.errors[1]).toMatchObject(report)
    expect(data.dropped).toBe(2)
  })

  it('takes a page of this machine, and no page of another site', async () => {
    expect((await post({ reports: [report] }, { origin: 'http://127.0.0.1:8080' })).statusCode).toBe(200)
    expect((await post({ reports: [report] }, { origin: 'https://evil.example' })).statusCode).toBe(403)
    // Still one entry: the post answered with 403 left nothing in the store.
    expect((await listed()).errors).toHaveLength(1)
  })

  it('lists speed figures as their 75th percentile per screen and metric, and leaves out what is not one', async () => {
    const visit = (screen: string, lcp: number, cls: number) => ({
      vitals: [
        { name: 'LCP', value: lcp, screen, version: 'v' },
        { name: 'CLS', value: cls, screen, version: 'v' },
      ],
    })
    // Four visits make the rank exact: 75% of 4 is 3, and the third smallest of 900, 1200, 2500
    // and 4000 is 2500. No averaging takes place between neighbours.
    for (const lcp of [900, 1200, 2500, 4000]) await post(visit('dashboard-page', lcp, 0.01))
    await post(visit('settings-page', 700, 0.2))
    // One entry has a metric name that is not kept, the other a value that is not a number. Screen
    // `x` must therefore be missing from the list altogether, not shown with a count of 0.
    await post({
      vitals: [
        { name: 'FID', value: 1, screen: 'x' },
        { name: 'INP', value: 'fast', screen: 'x' },
      ],
    })
    const data = await listed()
    expect(data.vitals).toEqual([
      { screen: 'dashboard-page', LCP: { count: 4, p75: 2500 }, CLS: { count: 4, p75: 0.01 } },
      { screen: 'settings-page', LCP: { count: 1, p75: 700 }, CLS: { count: 1, p75: 0.2 } },
    ])
  })

  it('counts a figure of one visit once, at its latest value', async () => {
    await post({ vitals: [{ id: 'v1-inp', name: 'INP', value: 80, screen: 'dashboard-page' }] })
    // The same id again replaces the 80 and takes the figure along to its new screen, so no
    // dashboard row remains. With 350 and 120 left, 75% of 2 is 1.5, rounded up to rank 2, which
    // gives 350.
    await post({ vitals: [{ id: 'v1-inp', name: 'INP', value: 350, screen: 'withdrawal-page' }] })
    await post({ vitals: [{ id: 'v2-inp', name: 'INP', value: 120, screen: 'withdrawal-page' }] })
    expect((await listed()).vitals).toEqual([{ screen: 'withdrawal-page', INP: { count: 2, p75: 350 } }])
  })

  // The last row is unsorted on purpose: rank 6 of 8 is the value 6 only after sorting, while the
  // sixth item as given is also 6, so the early items alone are out of order.
  it.each([
    [[5], 5],
    [[1, 2, 3, 4], 3],
    [[4, 1, 3, 2, 5, 6, 7, 8], 6],
  ])('the 75th percentile of %j is %d', (values, p75) => expect(percentile75(values)).toBe(p75))
})
