import { signal, type ReadonlySignal, type Signal } from '@preact/signals'
import type { TextKey } from '@/data/local/translate'
import type { AppLock } from '@/session/appLock/appLock'
import { followVisibility, type LockMethod } from '@/session/appLock/lockPolicy'
import type { Session } from '@/session/Session'

/**
 * The lock screen's controller: locked at once when the lock is on, the PIN and its tries left, the
 * device's unlock, and the way out. The shell is drawn only once the lock has opened since start, so
 * nothing of the user is drawn before the lock is passed.
 */
export class AppLockController {
  readonly pinInput = signal('')
  private readonly tries = signal(0)
  private readonly shownProblem = signal<TextKey | null>(null)
  private readonly working = signal(false)
  private readonly opened: Signal<boolean>
  private stopFollowing: (() => void) | undefined
  private asking = false

  private readonly lock: AppLock

  constructor(private readonly session: Session) {
    const lock = (this.lock = session.appLock)
    lock.policy.start()
    this.opened = signal(!lock.policy.locked.peek())
    this.tries.value = lock.triesLeft()
  }

  get locked(): ReadonlySignal<boolean> {
    return this.lock.policy.locked
  }

  /** True once the lock has opened (or was off) since the shell started. */
  get shellShown(): ReadonlySignal<boolean> {
    return this.opened
  }

  get triesLeft(): ReadonlySignal<number> {
    return this.tries
  }

  /** What the last try was refused with, as a display text. */
  get problem(): ReadonlySignal<TextKey | null> {
    return this.shownProblem
  }

  /** True while checking a PIN, signing out or asking the device. */
  get busy(): ReadonlySignal<boolean> {
    return this.working
  }

  method(): LockMethod {
    return this.lock.settings().method
  }

  /** Locks again on return after the chosen time away, until `dispose`. */
  followVisibility(page?: Parameters<typeof followVisibility>[1]): void {
    this.stopFollowing?.()
    this.stopFollowing = followVisibility(this.lock.policy, page)
  }

  dispose(): void {
    this.stopFollowing?.()
    this.stopFollowing = undefined
  }

  /** A fresh lock screen: an empty field, no problem, and the tries left as the store has them. */
  prepare(): void {
    this.pinInput.value = ''
    this.shownProblem.value = null
    this.tries.value = this.lock.triesLeft()
  }

  async submitPin(): Promise<void> {
    if (this.working.peek()) return
    // The PIN's key takes a noticeable moment to derive: the progress shows, and a second submit waits.
    this.working.value = true
    let check
    try {
      check = await this.lock.unlockWithPin(this.pinInput.peek())
    } finally {
      this.working.value = false
    }
    switch (check.kind) {
      case 'unlocked':
        return this.opens()
      case 'malformed':
        this.shownProblem.value = 'Enter the six digits of your PIN.'
        return
      case 'wrong':
        this.pinInput.value = ''
        this.tries.value = check.triesLeft
        this.shownProblem.value = 'That PIN is wrong.'
        return
      case 'signOut':
        this.pinInput.value = ''
        this.tries.value = 0
        return this.signOut('Too many wrong PINs: you were signed out to keep your wallet safe.')
    }
  }

  /** Asks the device's screen lock; a second ask while one is open is ignored. */
  async unlockWithDevice(): Promise<void> {
    if (this.asking || this.working.peek()) return
    this.asking = true
    try {
      const outcome = await this.lock.unlockWithDevice()
      if (outcome.kind === 'unlocked') return this.opens()
      this.shownProblem.value =
        outcome.kind === 'cancelled'
          ? 'The screen lock was not confirmed. Try again.'
          : 'The screen lock of this device cannot unlock the app. Sign out to go on.'
    } finally {
      this.asking = false
    }
  }

  async signOut(reason?: TextKey): Promise<void> {
    if (this.working.peek()) return
    this.working.value = true
    try {
      await this.session.signOutByLock(reason)
    } finally {
      this.working.value = false
    }
  }

  private opens(): void {
    this.prepare()
    this.opened.value = true
  }
}
