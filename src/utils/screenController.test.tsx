/*
 * Checks that the controller binding shares, keeps, disposes and replaces controllers as screens
 * mount and unmount and sessions open and close. A tiny screen pushes the controller it gets into
 * an array, so the tests compare controllers by identity. The registry is module-wide, so it is
 * emptied before each test, or a kept controller could carry over.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { render } from '@testing-library/preact'
import { MemoryStorage, openStore } from '@/platform/store'
import { closeSession, openSession } from '@/session/currentSession'
import { Session } from '@/session/Session'
import { fakeApi, ManualTimers } from '@/testing/fakeProvider'
import { registeredController, releaseScreenControllers, useScreenController } from './screenController'

class Counter {
  /**
   * A mock for each instance, so a call count belongs to one controller.
   */
  readonly dispose = vi.fn()
}

function Screen({ kept, seen }: { kept: boolean; seen: Counter[] }) {
  seen.push(useScreenController(Counter, () => new Counter(), { keptForSession: kept }))
  return null
}

/** Opens the screen, closes it, and gives back the controller it had. */
function visit(kept: boolean): Counter {
  const seen: Counter[] = []
  render(<Screen kept={kept} seen={seen} />).unmount()
  return seen[0]
}

const aSession = () => openSession(new Session(fakeApi().api, new ManualTimers()))

beforeEach(async () => {
  await openStore(new MemoryStorage())
  releaseScreenControllers()
})
afterEach(() => closeSession())

describe('the controller binding', () => {
  it('gives two screens open at once the same controller, and drops it when the last one closes', () => {
    aSession()
    const seen: Counter[] = []
    const both = render(
      <>
        <Screen kept={false} seen={seen} />
        <Screen kept={false} seen={seen} />
      </>,
    )
    expect(seen[0]).toBe(seen[1])
    both.unmount()
    // The holders go from 2 to 1, which returns early, then to 0, which disposes: one call for two
    // screens.
    expect(seen[0].dispose).toHaveBeenCalledTimes(1)
    expect(registeredController(Counter)).toBeUndefined()
    expect(visit(false)).not.toBe(seen[0])
  })

  it('keeps a controller for the session between visits, disposed after each, and a new one after sign-in', () => {
    aSession()
    const first = visit(true)
    expect(first.dispose).toHaveBeenCalledTimes(1)
    expect(visit(true)).toBe(first)
    expect(first.dispose).toHaveBeenCalledTimes(2)
    // The kept controller is tied to the earlier `Session` object, so under this one it no longer
    // matches.
    aSession()
    expect(visit(true)).not.toBe(first)
  })

  it.each([false, true])(
    'lets go of a controller a screen still holds when the session ends (kept %s)',
    (kept) => {
      aSession()
      const seen: Counter[] = []
      const open = render(<Screen kept={kept} seen={seen} />)
      expect(registeredController(Counter)).toBe(seen[0])
      closeSession()
      expect(registeredController(Counter)).toBeUndefined()
      aSession()
      expect(visit(kept)).not.toBe(seen[0])
      // Unmounted only now, so the new controller above cannot be due to the old screen having
      // closed.
      open.unmount()
    },
  )

  it('refuses to keep a controller for a session when none is open', () => {
    closeSession()
    // The throw comes during rendering, before a controller is made or registered.
    expect(() => visit(true)).toThrow('kept for a session, and none is open')
  })
})
