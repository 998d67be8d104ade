/*
 * Drives `AppUpdates` through a fake browser and hand-moved time, to check when it looks for a
 * version, when a waiting worker is asked to take over and when the window reloads. Each test
 * calls `start` first, since the listeners and the hourly timer are set there, and then plays
 * events on the fake. Checks and reloads end up in `events`, messages to a worker in its `asked`.
 * A fake worker never takes charge by itself, so a test that expects the reload calls
 * `takesCharge`.
 */
import { describe, expect, it } from 'vitest'
import { signal } from '@preact/signals'
import { ManualTimers } from '@/testing/fakeProvider'
import { AppUpdates, FORM_RECHECK_MS, UPDATE_CHECK_MS, type UpdateHost } from './serviceWorker'

/** A stand-in worker: its state, and what pages asked of it. */
class FakeWorker extends EventTarget {
  state = 'installing'
  readonly asked: string[] = []
  constructor(readonly critical = false) {
    super()
  }
  postMessage(message: { type: string }) {
    this.asked.push(message.type)
  }
  /**
   * The state is set before the event because the listener in `AppUpdates` reads `state` when the
   * event arrives.
   */
  becomes(state: string) {
    this.state = state
    this.dispatchEvent(new Event('statechange'))
  }
}

/** A browser with a registration whose update check may bring a new worker. */
function browser(options: { controlled?: boolean; waitingAtStart?: FakeWorker } = {}) {
  const timers = new ManualTimers()
  const events: string[] = []
  let foreground: () => void = () => undefined
  let formOpen = false
  const registration = Object.assign(new EventTarget(), {
    installing: null as FakeWorker | null,
    waiting: (options.waitingAtStart ?? null) as FakeWorker | null,
    update: async () => void events.push('checked'),
  })
  // A non-null controller makes this a window already running under a worker. With null, the first
  // change of controller counts as a first install.
  const container = Object.assign(new EventTarget(), {
    controller: options.controlled === false ? null : ({} as ServiceWorker),
    register: async () => registration as unknown as ServiceWorkerRegistration,
  })
  const host: UpdateHost = {
    container: container as unknown as UpdateHost['container'],
    timers,
    reload: () => events.push('reloaded'),
    formInProgress: () => formOpen,
    onForeground: (run) => ((foreground = run), () => undefined),
    // The answer comes straight from the fake's flag and not through `postMessage`, so `asked`
    // holds only the take-over requests.
    askVersion: async (worker) => ({ version: 'next', critical: (worker as unknown as FakeWorker).critical }),
  }
  // A fresh signal for each browser keeps one test's banner from showing in the next.
  const updates = new AppUpdates(host, signal(false))
  /** A new version is published and found: it installs and waits. */
  const publish = async (critical = false) => {
    const worker = new FakeWorker(critical)
    // The order matters: `installing` must be set when "updatefound" fires, and the worker must
    // already be `waiting` when it becomes "installed", or the update is ignored.
    registration.installing = worker
    registration.dispatchEvent(new Event('updatefound'))
    registration.installing = null
    registration.waiting = worker
    worker.becomes('installed')
    // Lets `found` get past its wait for the version, so `ready` and the critical flag are set
    // before `publish` returns.
    await Promise.resolve()
    await Promise.resolve()
    return worker
  }
  /** The waiting worker takes charge of this window. */
  const takesCharge = () => container.dispatchEvent(new Event('controllerchange'))
  return {
    updates,
    timers,
    events,
    publish,
    takesCharge,
    comeBack: () => foreground(),
    fillForm: (open: boolean) => (formOpen = open),
  }
}

describe('checks for a new version', () => {
  it('at start (registering), at every return to the foreground and every hour', async () => {
    const app = browser()
    await app.updates.start('/sw.js')
    expect(app.events).toEqual([])
    app.comeBack()
    expect(app.events).toEqual(['checked'])
    // One millisecond short of the hour adds nothing. The next one completes it and a further full
    // hour adds another, which with the return to the foreground makes three checks.
    app.timers.advance(UPDATE_CHECK_MS - 1)
    expect(app.events).toEqual(['checked'])
    app.timers.advance(1)
    app.timers.advance(UPDATE_CHECK_MS)
    expect(app.events).toEqual(['checked', 'checked', 'checked'])
  })
})

describe('a new version', () => {
  it('waits behind the banner until the user reloads, and then takes over and reloads the window', async () => {
    const app = browser()
    await app.updates.start('/sw.js')
    const worker = await app.publish()
    expect(app.updates.ready.value).toBe(true)
    app.comeBack()
    app.timers.advance(UPDATE_CHECK_MS)
    expect(worker.asked).toEqual([])
    app.updates.apply()
    expect(worker.asked).toEqual(['skip-waiting'])
    app.takesCharge()
    // The return and the hourly timer logged "checked" as well, so only the reloads are counted.
    expect(app.events.filter((e) => e === 'reloaded')).toHaveLength(1)
  })

  it('found waiting at start shows the banner too', async () => {
    const app = browser({ waitingAtStart: new FakeWorker() })
    await app.updates.start('/sw.js')
    expect(app.updates.ready.value).toBe(true)
  })

  it('taken over from another window reloads this one at once, or once its form is done', async () => {
    const idle = browser()
    await idle.updates.start('/sw.js')
    idle.takesCharge()
    expect(idle.events).toEqual(['reloaded'])

    const filling = browser()
    await filling.updates.start('/sw.js')
    filling.fillForm(true)
    filling.takesCharge()
    // Ten rechecks find the form open. Closing it reloads nothing by itself; the next recheck
    // does.
    filling.timers.advance(FORM_RECHECK_MS * 10)
    expect(filling.events).toEqual([])
    filling.fillForm(false)
    filling.timers.advance(FORM_RECHECK_MS)
    expect(filling.events).toEqual(['reloaded'])
  })

  it("reloads a window with a form when that window's user chose Reload", async () => {
    const app = browser()
    await app.updates.start('/sw.js')
    await app.publish()
    // `apply` records the user's choice, which outweighs the open form once the worker takes
    // charge.
    app.fillForm(true)
    app.updates.apply()
    app.takesCharge()
    expect(app.events).toEqual(['reloaded'])
  })

  it('is no update at a first install: the first worker taking charge reloads nothing', async () => {
    const app = browser({ controlled: false })
    await app.updates.start('/sw.js')
    app.takesCharge()
    expect(app.events).toEqual([])
    expect(app.updates.ready.value).toBe(false)
  })
})

describe('a critical version', () => {
  it('takes over unasked at the next return to the foreground', async () => {
    const app = browser()
    await app.updates.start('/sw.js')
    const worker = await app.publish(true)
    // A critical version found while the app runs is only remembered; the return to the foreground
    // acts on it.
    expect(worker.asked).toEqual([])
    app.comeBack()
    expect(worker.asked).toEqual(['skip-waiting'])
  })

  it('found at start takes over at once', async () => {
    const worker = new FakeWorker(true)
    const app = browser({ waitingAtStart: worker })
    await app.updates.start('/sw.js')
    // `start` waits for the version's answer, so the request is already out when it resolves.
    expect(worker.asked).toEqual(['skip-waiting'])
  })

  it('waits for an open form to be submitted or left', async () => {
    const app = browser()
    await app.updates.start('/sw.js')
    const worker = await app.publish(true)
    app.fillForm(true)
    // This return starts the rechecks; without it the critical worker would go on waiting.
    app.comeBack()
    app.timers.advance(FORM_RECHECK_MS * 5)
    expect(worker.asked).toEqual([])
    app.fillForm(false)
    app.timers.advance(FORM_RECHECK_MS)
    expect(worker.asked).toEqual(['skip-waiting'])
    app.takesCharge()
    expect(app.events.filter((e) => e === 'reloaded')).toHaveLength(1)
  })
})
