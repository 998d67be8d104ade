import { signal, type Signal } from '@preact/signals'
import { t, type TextKey } from '@/data/local/translate'
import type { AppLock } from '@/session/appLock/appLock'
import type { Session } from '@/session/Session'
import { isWellFormedPin } from '@/platform/appLock/pinKey'
import type { LockDelay, LockSettings } from '@/session/appLock/lockPolicy'
import { toast, withLoadingDialog } from '@/utils/toastUtils'

export interface AppLockSettingsActions {
  /** The sheet of the step that just succeeded is done with. */
  closeSheet(): void
}

/**
 * The app lock's part of Settings: turning it on with the device's screen lock or a PIN typed twice,
 * the time away, and turning it off, which asks for the PIN or the device once.
 */
export class AppLockSettingsController {
  readonly settings: Signal<LockSettings>
  readonly deviceOffered = signal(false)
  readonly newPin = signal('')
  readonly newPinAgain = signal('')
  readonly pinToTurnOff = signal('')
  readonly problem = signal<TextKey | null>(null)
  readonly triesLeft = signal(0)
  /** The lock is on with a device screen lock that gives no key: it hides the app, it seals nothing. */
  readonly screenOnly: Signal<boolean>

  private readonly lock: AppLock

  constructor(
    private readonly session: Session,
    private readonly userName: string,
    private readonly actions: AppLockSettingsActions,
  ) {
    const lock = (this.lock = session.appLock)
    this.settings = signal(lock.settings())
    this.screenOnly = signal(lock.guardsScreenOnly())
    this.triesLeft.value = lock.triesLeft()
  }

  async start(): Promise<void> {
    // The offer stays false until the lock has answered, so the device choice appears late rather
    // than being withdrawn.
    this.deviceOffered.value = await this.lock.deviceLockAvailable()
  }

  /** Fresh fields for a new sheet. */
  resetForm(): void {
    this.newPin.value = ''
    this.newPinAgain.value = ''
    this.pinToTurnOff.value = ''
    this.problem.value = null
    // Read from the lock rather than set to a full count, so reopening the sheet does not hide
    // tries already used.
    this.triesLeft.value = this.lock.triesLeft()
  }

  async turnOnWithPin(): Promise<void> {
    const pin = this.newPin.peek()
    if (!isWellFormedPin(pin)) return this.refuse('Enter the six digits of your PIN.')
    if (pin !== this.newPinAgain.peek()) return this.refuse('The two PINs are not the same.')
    const delay = this.settings.peek().delayMinutes
    if (!(await withLoadingDialog(() => this.lock.turnOnWithPin(pin, delay)))) return
    this.turnedOn()
  }

  async turnOnWithDevice(): Promise<void> {
    const outcome = await this.lock.turnOnWithDevice(this.userName, this.settings.peek().delayMinutes)
    switch (outcome.kind) {
      case 'unlocked':
        return this.turnedOn()
      case 'cancelled':
        return this.refuse('The screen lock was not confirmed. Try again.')
      case 'unavailable':
        return this.refuse('The screen lock of this device cannot be used. Choose a PIN.')
    }
  }

  setDelay(delayMinutes: LockDelay): void {
    this.lock.setDelay(delayMinutes)
    this.settings.value = this.lock.settings()
  }

  async turnOffWithPin(): Promise<void> {
    const pin = this.pinToTurnOff.peek()
    const check = await withLoadingDialog(() => this.lock.unlockWithPin(pin))
    switch (check.kind) {
      case 'unlocked':
        return this.turnedOff()
      case 'malformed':
        return this.refuse('Enter the six digits of your PIN.')
      case 'wrong':
        this.pinToTurnOff.value = ''
        this.triesLeft.value = check.triesLeft
        return this.refuse('That PIN is wrong.')
      case 'signOut':
        // The last wrong PIN: the session ends as the lock screen ends it.
        this.actions.closeSheet()
        return this.session.signOutByLock()
    }
  }

  async turnOffWithDevice(): Promise<void> {
    const outcome = await this.lock.unlockWithDevice()
    if (outcome.kind === 'unlocked') return this.turnedOff()
    this.refuse(
      outcome.kind === 'cancelled'
        ? 'The screen lock was not confirmed. Try again.'
        : 'The screen lock of this device cannot be used. Choose a PIN.',
    )
  }

  private refuse(problem: TextKey): void {
    this.problem.value = problem
  }

  private turnedOn(): void {
    this.settings.value = this.lock.settings()
    this.screenOnly.value = this.lock.guardsScreenOnly()
    this.resetForm()
    this.actions.closeSheet()
    toast.info(t('The app lock is on.'))
  }

  private turnedOff(): void {
    this.lock.turnOff()
    this.settings.value = this.lock.settings()
    this.screenOnly.value = false
    this.resetForm()
    this.actions.closeSheet()
    toast.info(t('The app lock is off.'))
  }
}
