import { FormsInProgress } from './formsInProgress'
import { updateReady, whenUpdateApplied } from './updateReady'
import { realTimers, type Cancel, type Timers } from './timers'

export const UPDATE_CHECK_MS = 60 * 60 * 1000
/** How often a reload held back by a form being filled looks again whether the form is done. */
export const FORM_RECHECK_MS = 1000
/** How long a waiting worker gets to tell its version before it counts as an ordinary one. */
const VERSION_ANSWER_MS = 3000

/** What a waiting worker tells of the version it holds. */
export interface WaitingVersion {
  version: string
  critical: boolean
}

/** What the updates need of the browser; the real ones by default, stand-ins in tests. */
export interface UpdateHost {
  container: Pick<ServiceWorkerContainer, 'register' | 'controller' | 'addEventListener'>
  timers: Timers
  reload(): void
  formInProgress(): boolean
  /** Runs `run` each time the app comes back to the foreground. */
  onForeground(run: () => void): Cancel
  /** Asks a waiting worker what it holds. */
  askVersion(worker: ServiceWorker): Promise<WaitingVersion>
}

/**
 * Keeps an open app on the newest version. It asks for a new version at start, at every return to the
 * foreground and every hour. A new version waits until the user takes it ("Reload" in the banner), and
 * then every open window reloads onto it; a window where a form is being filled reloads only once that
 * form is submitted or left. A version built as critical is taken without asking at the next return
 * to the foreground, once no form is being filled.
 */
export class AppUpdates {
  private registration: ServiceWorkerRegistration | undefined
  private waiting: ServiceWorker | undefined
  private critical = false
  /** Whether this window ran under a worker: its first worker taking charge changes no files. */
  private controlled: boolean
  private userAsked = false
  private reloadWhenFormsDone: Cancel | undefined
  private readonly stops: Cancel[] = []

  constructor(
    private readonly host: UpdateHost,
    readonly ready = updateReady,
  ) {
    this.controlled = host.container.controller !== null
  }

  async start(scriptUrl: string): Promise<void> {
    this.host.container.addEventListener('controllerchange', () => this.changedOver())
    // Registering checks for a new version too: that is the check at start.
    const registration = await this.host.container.register(scriptUrl)
    this.registration = registration
    registration.addEventListener('updatefound', () => this.followInstall())
    this.followInstall()
    if (registration.waiting) await this.found(registration.waiting, true)
    this.stops.push(this.host.timers.every(UPDATE_CHECK_MS, () => this.check()))
    this.stops.push(
      this.host.onForeground(() => {
        this.check()
        if (this.critical) this.takeCritical()
      }),
    )
  }

  /** Asks the server for a newer worker; a failure (offline) waits for the next check. */
  check(): void {
    this.registration?.update().catch((error: unknown) => console.debug('update check', error, 'error'))
  }

  /** The user's "Reload": the waiting version takes over, and this window reloads onto it. */
  apply(): void {
    this.userAsked = true
    if (this.waiting) this.waiting.postMessage({ type: 'skip-waiting' })
    // Another window took it over already: only this one is left on the old files.
    else if (this.controlled) this.host.reload()
  }

  dispose(): void {
    for (const stop of this.stops.splice(0)) stop()
    this.reloadWhenFormsDone?.()
  }

  private followInstall(): void {
    const installing = this.registration?.installing
    if (!installing) return
    installing.addEventListener('statechange', () => {
      if (installing.state === 'installed' && this.registration?.waiting === installing)
        void this.found(installing, false)
    })
  }

  private async found(worker: ServiceWorker, atStart: boolean): Promise<void> {
    // With nothing running yet, a first install takes charge by itself; nothing waits.
    if (this.host.container.controller === null) return
    const { critical } = await this.host.askVersion(worker)
    if (this.registration?.waiting !== worker) return
    this.waiting = worker
    this.critical = critical
    this.ready.value = true
    // The start of the app is a return to the foreground as well.
    if (critical && atStart) this.takeCritical()
  }

  private takeCritical(): void {
    if (!this.waiting) return
    if (!this.host.formInProgress()) {
      this.waiting.postMessage({ type: 'skip-waiting' })
      return
    }
    this.afterForms(() => this.waiting?.postMessage({ type: 'skip-waiting' }))
  }

  /** Another version took charge of this window (this one's "Reload", another window's, or a critical one). */
  private changedOver(): void {
    if (!this.controlled) {
      this.controlled = true
      return
    }
    if (this.userAsked || !this.host.formInProgress()) this.host.reload()
    else this.afterForms(() => this.host.reload())
  }

  /** Runs `run` once no form is being filled any more. */
  private afterForms(run: () => void): void {
    this.reloadWhenFormsDone?.()
    this.reloadWhenFormsDone = this.host.timers.every(FORM_RECHECK_MS, () => {
      if (this.host.formInProgress()) return
      this.reloadWhenFormsDone?.()
      this.reloadWhenFormsDone = undefined
      run()
    })
  }
}

/** A waiting worker's answer to "what do you hold?", or an ordinary version when it does not answer. */
function askVersion(worker: ServiceWorker): Promise<WaitingVersion> {
  return new Promise((resolve) => {
    const channel = new MessageChannel()
    const timer = setTimeout(() => resolve({ version: '', critical: false }), VERSION_ANSWER_MS)
    channel.port1.onmessage = (event: MessageEvent<WaitingVersion>) => {
      clearTimeout(timer)
      resolve({ version: String(event.data?.version ?? ''), critical: event.data?.critical === true })
    }
    worker.postMessage({ type: 'version' }, [channel.port2])
  })
}

function onForeground(run: () => void): Cancel {
  const listener = () => {
    if (document.visibilityState === 'visible') run()
  }
  document.addEventListener('visibilitychange', listener)
  return () => document.removeEventListener('visibilitychange', listener)
}

/**
 * Registers the worker that keeps the app shell for starts without a network, and keeps the app up to
 * date. Only a build has one; the dev server's modules change on every edit and must never be answered
 * from a cache. (The build mode, not PROD: a build made under the test runner is not "production" to Vite.)
 */
export function registerServiceWorker(): void {
  if (import.meta.env.MODE === 'development' || !('serviceWorker' in navigator)) return
  const forms = new FormsInProgress()
  const updates = new AppUpdates({
    container: navigator.serviceWorker,
    timers: realTimers,
    reload: () => location.reload(),
    formInProgress: () => forms.any(),
    onForeground,
    askVersion,
  })
  whenUpdateApplied(() => updates.apply())
  const start = () =>
    updates.start('/sw.js').catch((error: unknown) => console.debug('registerServiceWorker', error, 'error'))
  // After the page has loaded: the worker's install fetches the whole shell, which must not compete
  // with what the first screen needs.
  if (document.readyState === 'complete') void start()
  else window.addEventListener('load', () => void start(), { once: true })
}
