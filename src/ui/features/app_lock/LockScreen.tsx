/*
 * Draws the lock over the app and passes what the user does to the controller. The lock method
 * picks one of two bodies: a PIN form that submits to the controller, or a button that asks the
 * device. With the device method an effect also asks without a tap, on mount and whenever the page
 * comes into view. Problem, progress and tries left come from the controller's signals, so the
 * screen keeps no state of its own.
 */
import { useEffect } from 'preact/hooks'
import { t } from '@/data/local/translate'
import { PinField } from '@/utils/view_utils/PinField'
import { buttonRoundedFill } from '@/utils/view_utils/customButtons'
import type { AppLockController } from './AppLockController'
import './appLock.css'

/** The full-screen lock: the PIN field with its tries left, or the device's unlock; sign-out always. */
export function LockScreen({ controller }: { controller: AppLockController }) {
  const device = controller.method() === 'device'
  // Reading `.value` during render subscribes the component, so it redraws when the signal
  // changes.
  const busy = controller.busy.value
  const problem = controller.problem.value

  useEffect(() => {
    if (!device) return
    // The device's prompt opens at once, but only on a page in view: a hidden page cannot show it.
    const ask = () => {
      // Repeated asks do no harm: the controller returns at once while a prompt is open or a
      // sign-out is running.
      if (document.visibilityState === 'visible') void controller.unlockWithDevice()
    }
    ask()
    document.addEventListener('visibilitychange', ask)
    // The same function object has to be removed, or a screen already gone would go on opening
    // prompts.
    return () => document.removeEventListener('visibilitychange', ask)
  }, [device])

  return (
    <div class="lock-screen" role="dialog" aria-modal="true" aria-labelledby="lock-screen-title">
      <div class="lock-screen-body">
        <h1 id="lock-screen-title" class="lock-screen-title ts-title-large">
          {t('Zembra Wallet is locked')}
        </h1>
        {device ? (
          <>
            <p class="ts-body-medium">{t('Unlock with the screen lock of this device.')}</p>
            {buttonRoundedFill(t('Unlock'), () => void controller.unlockWithDevice(), { hMargin: 0 })}
          </>
        ) : (
          <form
            class="lock-screen-form"
            onSubmit={(event) => {
              // Without this the browser would submit the form itself and reload the page.
              event.preventDefault()
              void controller.submitPin()
            }}
          >
            <PinField input={controller.pinInput} label={t('PIN')} autoFocus />
            <p class="lock-screen-tries ts-body-medium">
              {t('Tries left: @count', { count: controller.triesLeft.value })}
            </p>
            {buttonRoundedFill(t('Unlock'), () => undefined, { type: 'submit', hMargin: 0 })}
          </form>
        )}
        {problem && (
          <p class="lock-screen-problem ts-body-medium" role="alert">
            {t(problem)}
          </p>
        )}
        {busy && <div class="spinner lock-screen-progress" role="progressbar" aria-label={t('Loading')} />}
        <button
          type="button"
          class="lock-screen-sign-out"
          disabled={busy}
          onClick={() => void controller.signOut()}
        >
          {t('Sign out')}
        </button>
      </div>
    </div>
  )
}
