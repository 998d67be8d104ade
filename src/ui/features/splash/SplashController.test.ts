/*
 * Checks where the splash leads and how long it waits, using recorded timers in place of real
 * ones. Each test awaits onReady, then reads the delay that was scheduled, and runs it by hand
 * where the route matters.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { MemoryStorage, openStore, store } from '@/platform/store'
import type { Timers } from '@/platform/timers'
import { SplashController } from './SplashController'

/**
 * Callbacks are only collected, so nothing routes until a test calls run itself.
 */
const manualTimers = () => {
  const pending: { ms: number; run: () => void }[] = []
  const timers: Timers = {
    after: (ms, run) => {
      pending.push({ ms, run })
      return () => undefined
    },
    every: () => () => undefined,
  }
  return { timers, pending }
}

beforeEach(async () => {
  await openStore(new MemoryStorage())
})

describe('splash routing', () => {
  it.each([
    [true, 'root'],
    [false, 'signIn'],
    ['true', 'signIn'],
    [undefined, 'signIn'],
  ])('is_logged_in %j leads to %s after 2 seconds', async (stored, target) => {
    // The undefined case leaves the key unwritten. The string 'true' leads to sign-in, so only the
    // boolean counts as logged in.
    if (stored !== undefined) store().write('is_logged_in', stored)
    const routes = { toRoot: vi.fn(), toSignIn: vi.fn() }
    const { timers, pending } = manualTimers()
    await new SplashController(routes, timers, async () => true).onReady()
    expect(pending.map((p) => p.ms)).toEqual([2000])
    expect(routes.toRoot).not.toHaveBeenCalled()
    pending[0].run()
    expect(target === 'root' ? routes.toRoot : routes.toSignIn).toHaveBeenCalledTimes(1)
  })

  // The wait is what remains of 2000 ms: 300 already shown leaves 1700, and 2600 gives 0, not a
  // negative delay.
  it.each([
    [0, 2000],
    [300, 1700],
    [2000, 0],
    [2600, 0],
  ])('already shown for %j ms (the page painted it), it routes %j ms later', async (shown, wait) => {
    const routes = { toRoot: vi.fn(), toSignIn: vi.fn() }
    const { timers, pending } = manualTimers()
    await new SplashController(
      routes,
      timers,
      async () => true,
      () => shown,
    ).onReady()
    expect(pending.map((p) => p.ms)).toEqual([wait])
  })

  it('stays without a link, and goes on by itself once the network is back', async () => {
    const routes = { toRoot: vi.fn(), toSignIn: vi.fn() }
    const { timers, pending } = manualTimers()
    let back = () => {}
    const online = new Promise<void>((resolve) => (back = resolve))
    const ready = new SplashController(
      routes,
      timers,
      async () => false,
      () => 0,
      () => online,
    ).onReady()
    // Two turns of the microtask queue let the connection check answer, so an empty list means
    // waiting, not merely unfinished work.
    await Promise.resolve()
    await Promise.resolve()
    expect(pending).toEqual([])
    back()
    await ready
    expect(pending.map((p) => p.ms)).toEqual([2000])
  })
})
