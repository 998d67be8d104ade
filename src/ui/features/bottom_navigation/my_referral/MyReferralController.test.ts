/*
 * Drives MyReferralController against a fake API with answers queued per path, and checks the
 * signals, toasts and dialogs that a load leaves behind. The store, the navigation stack and the
 * toast log live outside the controller and are shared between tests, so they are reset before
 * each one. Where the state in the middle of a load matters, a test holds the answers back, looks,
 * and then releases them.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { MemoryStorage, openStore } from '@/platform/store'
import { openDialog, resetNavigation, stack } from '@/platform/navigation'
import { clearToasts } from '@/platform/toastHost'
import { forgetToastsShown, toastsShown } from '@/testing/toastLog'
import { failure, fakeApi, ok, refused } from '@/testing/fakeProvider'
import { MyReferralController } from './MyReferralController'

/**
 * The totals mix numbers and a string of digits; the rows expected below are 4.5, 2 and 1, so '2'
 * has to come out as a number.
 */
const months = [
  { year_month: '2024-03', total_amount: 4.5 },
  { year_month: '2024-02', total_amount: '2' },
  { year_month: '2024-01', total_amount: 1 },
]
/**
 * The second reference has no name or e-mail and writes its date in the ISO form, and one level
 * count is a string. All of this must still be read: the name becomes null and the count 3.
 */
const referral = {
  referral: [
    {
      id: 1,
      full_name: 'Ben Ode',
      email: 'ben@example.com',
      joining_date: '2024-01-02 10:00:00',
      level: 'Level 1',
    },
    { id: 2, joining_date: '2024-01-03T10:00:00Z', level: 'Level 2' },
  ],
  referralLevel: { 'Level 1': 5, 'Level 2': '3', 'Level 3': 3 },
}

/**
 * Builds a new fake and a new controller per call, so queued answers and loaded lists do not carry
 * over between tests.
 */
function setup() {
  const { provider, api } = fakeApi()
  return { provider, controller: new MyReferralController(api) }
}

/**
 * Reduces a toast to its message and error flag, which is what tells a refusal from a lost request
 * below.
 */
const shown = () => toastsShown().map((t) => [t.message, t.isError])
const dialogs = () => stack.value.filter((e) => e.kind === 'dialog')
/**
 * The blank entry that heads the list shows up here as [null, null].
 */
const rows = (controller: MyReferralController) =>
  controller.earningList.value.map((e) => [e.yearMonth, e.totalAmount])

beforeEach(async () => {
  await openStore(new MemoryStorage())
  resetNavigation()
  clearToasts()
  forgetToastsShown()
})

describe('the referral tab', () => {
  it('starts the three loads together, the latest six months of earnings under a fixed dialog', async () => {
    const { provider, controller } = setup()
    provider.answer('/generate-referral-link', ok({ url: 'https://w.example/?referral_code=abc' }))
    provider.answer('/my-reference-referral', ok(referral))
    provider.answer('/my-earnings', ok(months))
    // Holding has to start before the load does, otherwise the dialog could be gone by the time it
    // is looked at.
    provider.hold()
    const loading = controller.loadAll()
    // Nothing has been answered yet, so three paths here prove that no load waits for another.
    expect(provider.paths()).toEqual(['/generate-referral-link', '/my-reference-referral', '/my-earnings'])
    expect(provider.sent[2].query).toEqual({ limit: '6' })
    // A single dialog for three running loads: the link and the references open none. That it is
    // not dismissible keeps the user from tapping it away.
    expect(dialogs().map((d) => d.dismissible)).toEqual([false])
    // The answers are let go in the reverse order of the requests, so the results below cannot
    // rest on the link arriving first.
    provider.release([2, 1, 0])
    await loading
    expect(dialogs()).toEqual([])
    expect(controller.referralLink.value).toBe('https://w.example/?referral_code=abc')
    expect([...controller.referralLevels.value]).toEqual([
      ['Level 1', 5],
      ['Level 2', 3],
      ['Level 3', 3],
    ])
    expect(controller.referenceList.value.map((r) => r.fullName)).toEqual(['Ben Ode', null])
    expect(controller.isLoadingReferences.value).toBe(false)
    expect(controller.isLoadingEarnings.value).toBe(false)
    expect(shown()).toEqual([])
  })

  // The header entry appears only above at least one month, so three months give four rows and an
  // empty answer gives none. One unreadable total drops the whole answer, including the three good
  // months before it, rather than leaving a gap in the list.
  it.each([
    [
      'three months',
      ok(months),
      [
        [null, null],
        ['2024-03', 4.5],
        ['2024-02', 2],
        ['2024-01', 1],
      ],
    ],
    ['no months', ok([]), []],
    ['no data', ok(null), []],
    ['an unreadable month', ok([...months, { total_amount: 'lots' }]), []],
  ])('earnings: %s give the rows %j', async (_case, answer, expected) => {
    const { provider, controller } = setup()
    provider.answer('/my-earnings', answer)
    await controller.getEarning()
    expect(rows(controller)).toEqual(expected)
    expect(controller.isLoadingEarnings.value).toBe(false)
    expect(dialogs()).toEqual([])
  })

  // A refusal is shown as an error and a lost connection is not. Three loads fail on their own
  // here, so the same toast is expected three times.
  it.each([
    ['refused', refused('Not allowed'), [['Not allowed', true]]],
    ['failed', failure('No connection'), [['No connection', false]]],
  ])('each load %s shows it once, clears its flags and closes the dialog', async (_case, answer, each) => {
    const { provider, controller } = setup()
    for (const path of ['/generate-referral-link', '/my-reference-referral', '/my-earnings'])
      provider.answer(path, answer)
    await controller.loadAll()
    expect(shown()).toEqual([...each, ...each, ...each])
    expect(controller.referralLink.value).toBe('')
    expect(controller.referenceList.value).toEqual([])
    expect(controller.referralLevels.value.size).toBe(0)
    expect(controller.earningList.value).toEqual([])
    expect(controller.isLoadingReferences.value).toBe(false)
    expect(controller.isLoadingEarnings.value).toBe(false)
    expect(dialogs()).toEqual([])
  })

  // The date 'soon' makes the third reference unreadable, and that spoils the answer as a whole:
  // the level counts stay empty too, although they could be read.
  it('keeps the references empty when one of them cannot be read, without a toast', async () => {
    const { provider, controller } = setup()
    provider.answer(
      '/my-reference-referral',
      ok({ ...referral, referral: [...referral.referral, { id: 3, joining_date: 'soon' }] }),
    )
    await controller.getReferralAndReference()
    expect(controller.referenceList.value).toEqual([])
    expect(controller.referralLevels.value.size).toBe(0)
    expect(controller.isLoadingReferences.value).toBe(false)
    expect(shown()).toEqual([])
  })

  it('anew empties the earnings first, and leaves a dialog opened by others alone', async () => {
    const { provider, controller } = setup()
    // Two answers queued for one path are used up in order: three months for the first load, one
    // month for the second.
    provider.answer('/my-earnings', ok(months), ok(months.slice(0, 1)))
    await controller.getEarning()
    // Opened before the second load, so that closing the loading dialog can be seen to leave this
    // one on the stack.
    const other = openDialog(() => null)
    provider.hold()
    const again = controller.getEarning()
    // Checked while the answer is still held: getEarning empties the list before it first waits.
    // Without that step the second load would add its month to the old rows.
    expect(controller.earningList.value).toEqual([])
    provider.release()
    await again
    expect(rows(controller)).toEqual([
      [null, null],
      ['2024-03', 4.5],
    ])
    expect(dialogs().map((d) => d.id)).toEqual([other])
  })
})
