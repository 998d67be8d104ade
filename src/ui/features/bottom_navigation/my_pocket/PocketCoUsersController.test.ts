/*
 * Drives the co-user controller against a fake provider that hands out queued answers, and checks
 * the queries sent, the members kept and the toasts shown. Holding the provider keeps requests in
 * flight, which lets a test overlap calls and choose the order in which answers land.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { clearToasts, setToastTimers, toasts } from '@/platform/toastHost'
import { failure, fakeApi, ManualTimers, ok, refused, settle } from '@/testing/fakeProvider'
import { PocketCoUsersController } from './PocketCoUsersController'
import { aWallet, listPage } from '@/data/models/pocket_wallet/walletFixtures'

/**
 * Row id, user_id and the nested user's id share one number, so a list such as [1, 2, 3]
 * identifies members on its own.
 */
const members = (...ids: number[]) => ids.map((id) => ({ id, user_id: id, user: { id } }))
const answer = (page: number, ids: number[], last = false) =>
  ok({ co_users: listPage(page, members(...ids), last) })

function setup() {
  const { provider, api } = fakeApi()
  const controller = new PocketCoUsersController(api)
  const ids = () => controller.coUserList.items.value.map((m) => m.id)
  const queries = () => provider.sent.map((r) => r.query)
  return { provider, controller, ids, queries }
}

// Toasts live in a module-level signal, so without clearing them one case's message would show up
// in the next case's expectation.
beforeEach(() => {
  clearToasts()
  setToastTimers(new ManualTimers())
})

describe('co-users', () => {
  it('pages through the members ten at a time, one request at a time', async () => {
    const { provider, controller, ids, queries } = setup()
    const pocket = aWallet({ id: 4, type: 2 })
    provider.answer('/wallet/users', answer(1, [1, 2]), answer(2, [3], true))
    await controller.getPocketCoUsers(pocket, false)
    provider.hold()
    void controller.getPocketCoUsers(pocket, true)
    void controller.getPocketCoUsers(pocket, true)
    provider.release()
    await settle()
    await controller.getPocketCoUsers(pocket, true)
    // Three load-more calls add a single request: the second arrives while page 2 is in flight,
    // and the third comes after page 2 was marked last.
    expect(queries()).toEqual([
      { id: '4', page: '1', limit: '10' },
      { id: '4', page: '2', limit: '10' },
    ])
    expect(ids()).toEqual([1, 2, 3])
  })

  it.each([
    ['refused', refused('Not a member'), ['Not a member', true]],
    ['failed', failure('Offline'), ['Offline', false]],
  ])('asks again for a page that %s', async (_case, bad, toast) => {
    const { provider, controller, ids, queries } = setup()
    const pocket = aWallet({ id: 4, type: 2 })
    provider.answer('/wallet/users', answer(1, [1]), bad, answer(2, [2], true))
    await controller.getPocketCoUsers(pocket, false)
    await controller.getPocketCoUsers(pocket, true)
    expect(toasts.value.map((t) => [t.message, t.isError])).toEqual([toast])
    await controller.getPocketCoUsers(pocket, true)
    // A bad answer does not advance the page, so the retry asks for 2 again and not 3.
    expect(queries().map((q) => q?.page)).toEqual(['1', '2', '2'])
    expect(ids()).toEqual([1, 2])
  })

  it('drops a late page of another pocket', async () => {
    const { provider, controller, ids } = setup()
    provider.answer('/wallet/users', answer(1, [1], true), answer(1, [9], true))
    provider.hold()
    void controller.getPocketCoUsers(aWallet({ id: 4 }), false)
    void controller.getPocketCoUsers(aWallet({ id: 5 }), false)
    // Answers the second request first, so pocket 4's page arrives when pocket 5 is already the
    // current one.
    provider.release([1, 0])
    await settle()
    expect(ids()).toEqual([9])
  })
})
