/*
 * Checks that endpoints gathered from several resources onto one object share its provider and
 * keep their side effects, and that a clash of endpoint names throws.
 */
import { describe, expect, it } from 'vitest'
import { FakeProvider, ok } from '@/testing/fakeProvider'
import { Resource, gather, gatherInto } from './remote'
import { SignInApi } from './signInApi'
import { SwapApi } from './swapApi'
import { pocketChanges } from './pocketsApi'

describe('resources gathered on one object', () => {
  it('reach the service through the one transport they were given', async () => {
    const provider = new FakeProvider()
    provider.answer('/forgot-password', ok())
    provider.answer('/swap-coin-app', ok())
    const api = gather([SignInApi, SwapApi], provider)
    // `pocketChanges` is one object for the whole module, so the test measures the difference from
    // here, not an absolute count.
    const changes = pocketChanges.count.peek()
    expect((await api.forgotPassword('a@b.co')).kind).toBe('ok')
    expect((await api.swapCoin(1, 2, '3')).kind).toBe('ok')
    expect(provider.paths()).toEqual(['/forgot-password', '/swap-coin-app'])
    // What a success changes is said by the resource, whichever object carries it.
    expect([pocketChanges.count.peek() - changes, pocketChanges.ids.peek()]).toEqual([1, [1, 2]])
  })

  it('refuse two resources that name the same endpoint', () => {
    class Other extends Resource {
      loginUser(): string {
        return 'another'
      }
    }
    // `SignInApi` is copied first, so `loginUser` already sits on the fresh prototype when `Other`
    // brings its own.
    expect(() => gatherInto(class extends Resource {}.prototype, [SignInApi, Other])).toThrow(/loginUser/)
  })
})
