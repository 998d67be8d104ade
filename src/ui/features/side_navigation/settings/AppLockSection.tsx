/*
 * Draws the app lock's switch, the delay choice and the two sheets that turn the lock on or off.
 * The decisions lie with the controller: the switch opens a sheet, the sheet's PIN fields are
 * bound to the controller's signals, and its buttons start a controller step. A step that succeeds
 * updates the settings signal, which redraws the section, and closes the sheet; a refused one sets
 * the problem text shown in the open sheet. The delay choice goes straight to the controller
 * without a sheet.
 */
import { t, type TextKey } from '@/data/local/translate'
import { LOCK_DELAYS_MINUTES, type LockDelay } from '@/session/appLock/lockPolicy'
import { showModalSheetFullScreen } from '@/utils/view_utils/alertDialogUtil'
import { PinField } from '@/utils/view_utils/PinField'
import { buttonRoundedFill } from '@/utils/view_utils/customButtons'
import { switchOnOff } from '@/utils/view_utils/commonWidget'
import { TextBlock } from '@/utils/view_utils/textUtils'
import type { AppLockSettingsController } from './AppLockSettingsController'

/**
 * Keyed by minutes. The Record type makes the compiler demand a text for each LockDelay, so a new
 * delay cannot be offered without a label.
 */
const DELAY_TEXTS: Record<LockDelay, TextKey> = {
  0: 'Immediately',
  1: 'After 1 minute',
  5: 'After 5 minutes',
  15: 'After 15 minutes',
}

function Problem({ controller }: { controller: AppLockSettingsController }) {
  // Reading the signal while rendering subscribes this component, so a refusal appears in a sheet
  // that is already open.
  const problem = controller.problem.value
  return problem ? (
    <p class="settings-lock-problem ts-body-medium" role="alert">
      {t(problem)}
    </p>
  ) : null
}

/** Turning the lock on: the device's screen lock where it can serve, or a PIN typed twice. */
function TurnOnSheet({ controller }: { controller: AppLockSettingsController }) {
  // deviceOffered starts false and turns true only once the controller's start() has asked the
  // lock, so the PIN form stands alone until then; the device button can still join an open sheet.
  return (
    <div class="settings-sheet">
      <TextBlock text={t('Choose how to unlock the app.')} role="bodyMedium" align="center" />
      {controller.deviceOffered.value && (
        <>
          {buttonRoundedFill(
            t('Use the screen lock of this device'),
            () => void controller.turnOnWithDevice(),
            {
              hMargin: 0,
            },
          )}
          <TextBlock text={t('Or choose a PIN of six digits.')} role="bodyMedium" align="center" />
        </>
      )}
      <form
        class="settings-lock-form"
        onSubmit={(event) => {
          // Without this the browser would submit the form itself and reload the page. Both Enter
          // and the submit button arrive here, which is why the button's own callback does
          // nothing.
          event.preventDefault()
          void controller.turnOnWithPin()
        }}
      >
        <PinField input={controller.newPin} label={t('New PIN')} />
        <PinField input={controller.newPinAgain} label={t('Confirm PIN')} />
        {buttonRoundedFill(t('Use this PIN'), () => undefined, { type: 'submit', hMargin: 0 })}
      </form>
      <Problem controller={controller} />
    </div>
  )
}

/** Turning the lock off asks once for what unlocks it. */
function TurnOffSheet({ controller }: { controller: AppLockSettingsController }) {
  // Any method other than 'device' falls through to the PIN form below.
  if (controller.settings.value.method === 'device')
    return (
      <div class="settings-sheet">
        <TextBlock
          text={t('Confirm with the screen lock of this device.')}
          role="bodyMedium"
          align="center"
        />
        {buttonRoundedFill(t('Turn off the app lock'), () => void controller.turnOffWithDevice(), {
          hMargin: 0,
        })}
        <Problem controller={controller} />
      </div>
    )
  return (
    <form
      class="settings-sheet"
      onSubmit={(event) => {
        event.preventDefault()
        // The answer comes back through signals: a wrong PIN empties the field and updates the
        // tries shown, while the last wrong one closes the sheet and ends the session.
        void controller.turnOffWithPin()
      }}
    >
      <TextBlock text={t('Enter your PIN to turn off the app lock.')} role="bodyMedium" align="center" />
      <PinField input={controller.pinToTurnOff} label={t('PIN')} />
      <p class="ts-body-medium">{t('Tries left: @count', { count: controller.triesLeft.value })}</p>
      {buttonRoundedFill(t('Turn off the app lock'), () => undefined, { type: 'submit', hMargin: 0 })}
      <Problem controller={controller} />
    </form>
  )
}

/** The app lock section of Settings; `onSheet` keeps the sheet's id for the controller to close. */
export function AppLockSection({
  controller,
  onSheet,
}: {
  controller: AppLockSettingsController
  onSheet: (id: number) => void
}) {
  const { enabled, delayMinutes } = controller.settings.value
  const open = (Sheet: typeof TurnOnSheet) => {
    // Must come before the sheet is shown: the fields live in the controller and outlast a closed
    // sheet, so an abandoned PIN or an old problem would reappear. It also reads the tries left
    // afresh.
    controller.resetForm()
    onSheet(showModalSheetFullScreen(() => <Sheet controller={controller} />, undefined, t('App lock')))
  }
  return (
    <section class="settings-section" aria-labelledby="settings-app-lock">
      <h2 id="settings-app-lock" class="settings-heading ts-title-small">
        {t('App lock')}
      </h2>
      <div class="settings-switch-row">
        <TextBlock
          text={t('Ask for the screen lock or a PIN when the app opens')}
          role="bodyMedium"
          maxLines={3}
        />
        {/* The same switch as the two-factor one above; it changes only once the sheet's step succeeds. */}
        {switchOnOff(enabled, () => open(enabled ? TurnOffSheet : TurnOnSheet), t('App lock'))}
      </div>
      {enabled && controller.screenOnly.value && (
        <TextBlock
          text={t(
            'This lock guards the screen only: the screen lock of this device gives no key to seal your session with. A PIN seals it as well.',
          )}
          role="bodyMedium"
        />
      )}
      {enabled && (
        <fieldset class="settings-lock-delays">
          <legend class="ts-body-medium">{t('Lock again after time away')}</legend>
          {LOCK_DELAYS_MINUTES.map((delay) => (
            <label key={delay} class="settings-lock-delay ts-body-medium">
              <input
                type="radio"
                name="app-lock-delay"
                checked={delay === delayMinutes}
                onChange={() => controller.setDelay(delay)}
              />
              {t(DELAY_TEXTS[delay])}
            </label>
          ))}
        </fieldset>
      )}
    </section>
  )
}
