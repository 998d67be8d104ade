/*
 * Notes figures by hand and reads back the bodies a reporter sends on `flush`, then checks the
 * cases in which `startVitals` measures nothing.
 */
import { describe, expect, it } from 'vitest'
import { VitalsReporter, startVitals, type Vital } from './vitals'

/**
 * The screen is read through a callback, so `show` changes what later figures are filed under.
 */
function reporter() {
  const sent: Vital[][] = []
  let screen = 'sign-in'
  const vitals = new VitalsReporter(
    '/reports',
    '1.0.0 (abc1234)',
    (_url, body) => sent.push((JSON.parse(body) as { vitals: Vital[] }).vitals),
    () => screen,
  )
  return { vitals, sent, show: (name: string) => (screen = name) }
}

describe('speed figures of a visit', () => {
  it('go out when the app leaves sight, each with the screen where it last changed, and only when changed', () => {
    const { vitals, sent, show } = reporter()
    vitals.note({ name: 'LCP', value: 1200, rating: 'good', id: 'lcp-1' })
    show('dashboard-page')
    vitals.note({ name: 'INP', value: 80, rating: 'good', id: 'inp-1' })
    vitals.note({ name: 'CLS', value: 0.02, rating: 'good', id: 'cls-1' })
    // The cast gets a name outside the type past the compiler; the figure is left out of what is
    // sent.
    vitals.note({ name: 'TTFB', value: 300, rating: 'good', id: 'ttfb-1' } as never)
    expect(sent).toEqual([])
    vitals.flush()
    expect(sent[0].map((v) => [v.name, v.value, v.screen])).toEqual([
      ['LCP', 1200, 'sign-in'],
      ['INP', 80, 'dashboard-page'],
      ['CLS', 0.02, 'dashboard-page'],
    ])
    expect(sent[0][0].version).toBe('1.0.0 (abc1234)')
    // Nothing changed since the last flush, so no second body goes out.
    vitals.flush()
    expect(sent).toHaveLength(1)
    show('withdrawal-page')
    // The same id with a new value is sent again, alone and under the screen shown now.
    vitals.note({ name: 'INP', value: 420, rating: 'poor', id: 'inp-1' })
    vitals.flush()
    expect(sent[1]).toEqual([
      {
        name: 'INP',
        value: 420,
        rating: 'poor',
        id: 'inp-1',
        screen: 'withdrawal-page',
        version: '1.0.0 (abc1234)',
      },
    ])
  })

  // The first row has a rate of 1, so only the empty address can stop it. In the second, a draw of
  // 0.1 against a rate of 0.1 is already outside: a draw equal to the rate does not count.
  it.each([
    ['no report address', '', 1, 0],
    ['a visit outside the sample', '/reports', 0.1, 0.1],
    ['a sample of none', '/reports', 0, 0],
  ])('are not measured at all with %s', async (_case, url, rate, drawn) => {
    // Were the library loaded, it would need a browser's performance records, which a test has not.
    await expect(startVitals(url, rate, 'v', () => drawn)).resolves.toBeUndefined()
  })
})
