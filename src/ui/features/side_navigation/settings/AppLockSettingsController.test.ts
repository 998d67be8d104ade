/*
 * Drives the settings controller with a real session and app lock over an in-memory store, while
 * the service, the timers, sign-out and sheet closing are faked. Each test types by setting the
 * PIN signals, runs a step, and reads the outcome from the controller's signals and the spies.
 */
import { describe, expect, it, vi } from 'vitest'
import { MemoryStorage, openStore, StoreKeys } from '@/platform/store'
import { AppLock } from '@/session/appLock/appLock'
import { Session } from '@/session/Session'
import { fakeApi, ManualTimers } from '@/testing/fakeProvider'
import { AppLockSettingsController } from './AppLockSettingsController'

/**
 * Low cost figures keep the key derivation quick, as the tests check PINs repeatedly.
 */
const fast = { memoryKiB: 64, iterations: 1, parallelism: 1 }

async function aSettings() {
  const kv = await openStore(new MemoryStorage())
  kv.write(StoreKeys.accessToken, 'token-of-the-session')
  const actions = { signOut: vi.fn(() => Promise.resolve()), closeSheet: vi.fn() }
  // The session's own lock, ended the way the shell ends it.
  const session = new Session(
    fakeApi().api,
    new ManualTimers(),
    undefined,
    new AppLock(kv, { pinKeyCost: fast }),
  )
  // The controller asks the session to end rather than calling the spy itself; this registration
  // is what lets signOutByLock reach it.
  session.whenLockSignsOut(actions.signOut)
  const controller = new AppLockSettingsController(session, 'ann@example.com', {
    closeSheet: actions.closeSheet,
  })
  return { kv, controller, actions }
}

describe('AppLockSettingsController', () => {
  it.each([
    ['1234', '1234', 'Enter the six digits of your PIN.'],
    ['123456', '123457', 'The two PINs are not the same.'],
  ])('refuses the PIN %s confirmed as %s', async (pin, again, problem) => {
    const { controller, actions } = await aSettings()
    controller.newPin.value = pin
    controller.newPinAgain.value = again
    await controller.turnOnWithPin()
    expect(controller.problem.value).toBe(problem)
    expect(controller.settings.value.enabled).toBe(false)
    expect(actions.closeSheet).not.toHaveBeenCalled()
  })

  it('turns on with a PIN typed twice, keeps the time away, and turns off only with that PIN', async () => {
    const { kv, controller, actions } = await aSettings()
    controller.newPin.value = '482915'
    controller.newPinAgain.value = '482915'
    await controller.turnOnWithPin()
    expect(controller.settings.value).toEqual({ enabled: true, delayMinutes: 0, method: 'pin' })
    controller.setDelay(5)
    // A second lock over the same store sees the new delay, which proves it was stored and not
    // just held by the controller.
    expect(new AppLock(kv).settings().delayMinutes).toBe(5)
    controller.pinToTurnOff.value = '000000'
    await controller.turnOffWithPin()
    expect([controller.settings.value.enabled, controller.triesLeft.value]).toEqual([true, 4])
    controller.pinToTurnOff.value = '482915'
    await controller.turnOffWithPin()
    expect(controller.settings.value.enabled).toBe(false)
    // Once for turning on and once for turning off; the wrong PIN in between leaves the sheet
    // open.
    expect(actions.closeSheet).toHaveBeenCalledTimes(2)
  })

  it('signs out when the last try to turn it off is wrong', async () => {
    const { controller, actions } = await aSettings()
    controller.newPin.value = controller.newPinAgain.value = '482915'
    await controller.turnOnWithPin()
    // The first four wrong PINs take the tries left from 4 down to 1; the fifth takes the sign-out
    // path.
    for (let i = 0; i < 5; i++) {
      controller.pinToTurnOff.value = '111111'
      await controller.turnOffWithPin()
    }
    expect(actions.signOut).toHaveBeenCalledTimes(1)
    expect(controller.settings.value.enabled).toBe(true)
  })
})
