/*
 * Runs the referral list controller against a fake provider and checks the request sent, the
 * resulting list, the loading flag and the toasts. Successful answers come first, then those that
 * must leave the list empty.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { MemoryStorage, openStore } from '@/platform/store'
import { resetNavigation, stack } from '@/platform/navigation'
import { clearToasts, toasts } from '@/platform/toastHost'
import { failure, fakeApi, ok, refused } from '@/testing/fakeProvider'
import type { Earning } from '@/data/models/referral/earning'
import type { Reference } from '@/data/models/referral/reference'
import { AllReferralController } from './AllReferralController'

const references = [
  { id: 1, full_name: 'Ben Ode', joining_date: '2024-01-02 10:00:00', level: 'Level 1' },
  { id: 2, joining_date: '2024-01-03T10:00:00Z', level: 'Level 3' },
]
const months = [
  { year_month: '2024-03', total_amount: 4.5 },
  { year_month: '2024-02', total_amount: 2 },
  { year_month: '2024-01', total_amount: 1 },
]

function setup() {
  const { provider, api } = fakeApi()
  return { provider, controller: new AllReferralController(api) }
}

/**
 * The error flag is kept beside the message because a refusal and a lost request differ in it.
 */
const shown = () => toasts.value.map((t) => [t.message, t.isError])

// The store, the navigation stack and the toasts are shared between tests, so each test starts by
// resetting them.
beforeEach(async () => {
  await openStore(new MemoryStorage())
  resetNavigation()
  clearToasts()
})

describe('the full referral lists', () => {
  it('lists every reference', async () => {
    const { provider, controller } = setup()
    provider.answer('/my-reference-list', ok(references))
    await controller.getAllReferralList('references')
    expect(provider.paths()).toEqual(['/my-reference-list'])
    expect(controller.itemList.value.map((r) => (r as Reference).id)).toEqual([1, 2])
    // The flag starts as true, so this shows that the answer cleared it.
    expect(controller.isLoading.value).toBe(false)
  })

  it('lists every month of earnings, asking with the bare limit and without a header row', async () => {
    const { provider, controller } = setup()
    provider.answer('/my-earnings', ok(months))
    await controller.getAllReferralList('earnings')
    expect(provider.sent[0].query).toEqual({ limit: null })
    expect(controller.itemList.value.map((e) => (e as Earning).yearMonth)).toEqual([
      '2024-03',
      '2024-02',
      '2024-01',
    ])
    expect(stack.value.filter((e) => e.kind === 'dialog')).toEqual([])
  })

  // The first two rows succeed as requests but carry content that yields no list, and they show no
  // toast. A refusal shows an error toast, a lost connection a plain one. In the lost case the
  // controller does not touch the list, which is empty here because nothing was loaded before.
  it.each([
    ['references', '/my-reference-list', ok([...references, { id: 3 }]), []],
    ['earnings', '/my-earnings', ok({ data: months }), []],
    ['references', '/my-reference-list', refused('Not now'), [['Not now', true]]],
    ['earnings', '/my-earnings', failure('No connection'), [['No connection', false]]],
  ])('%s: an answer that brings nothing leaves the list empty', async (kind, path, answer, toastsShown) => {
    const { provider, controller } = setup()
    provider.answer(path, answer)
    await controller.getAllReferralList(kind)
    expect(controller.itemList.value).toEqual([])
    expect(controller.isLoading.value).toBe(false)
    expect(shown()).toEqual(toastsShown)
  })
})
