/*
 * Draws the code-entry step and ties the resend countdown to the time the screen is open. Opening
 * it starts the wait and leaving it stops the timer and empties the code, while the phone number
 * stays in the controller for the screen beneath. Submitting the form hands the code to the
 * controller, which checks its length, asks the service and calls `onVerified` only after
 * acceptance.
 */
import { useEffect } from 'preact/hooks'
import { asIs, t } from '@/data/local/translate'
import type { User } from '@/data/models/user'
import { currentSession } from '@/session/currentSession'
import { useScreenController } from '@/utils/screenController'
import { BorderedTextField } from '@/utils/textFieldUtil'
import { alertForNoPhoneNumber } from '@/utils/view_utils/accountAlerts'
import { twoDigitInt } from '@/utils/view_utils/commonUtils'
import { viewProfilePhotoWithName } from '@/utils/view_utils/commonWidget'
import { buildAppBarWithBack } from '@/utils/view_utils/customAppbar'
import { buttonRoundedFill } from '@/utils/view_utils/customButtons'
import { PhoneVerificationController } from './PhoneVerificationController'
import './profile.css'

/**
 * `user` supplies the photo and name; its phone number matters only when no controller is passed,
 * as the number shown comes from the controller.
 */
export interface PhoneVerificationPageProps {
  user: User
  /** The controller of the code-sending screen beneath, which this screen shares. */
  controller?: PhoneVerificationController
  /** The code was accepted: the code-sending screen beneath closes too. */
  onVerified: () => void
}

/** The second step: the code from the SMS, and a resend after a 45-second wait. */
export function PhoneVerificationPage({ user, controller: shared, onVerified }: PhoneVerificationPageProps) {
  // A controller of its own only if this screen stands alone.
  const controller = useScreenController(
    PhoneVerificationController,
    () =>
      shared ??
      new PhoneVerificationController(
        currentSession(),
        { askForPhoneNumber: () => void alertForNoPhoneNumber() },
        user.phone,
      ),
  )
  // The empty dependency list matters: the countdown redraws this screen each second, and running
  // the effect again on a redraw would restart the wait at 45.
  useEffect(() => {
    controller.startResendWait()
    return () => controller.clearCodeView()
  }, [])
  // Reading the signals during render subscribes the screen to them, so each tick updates the
  // countdown and the last one enables the button.
  const canResend = controller.canResend.value
  // Starts at 45 and only falls, so it fits the two digits after the fixed "00:".
  const secondsLeft = controller.resendSecondsLeft.value
  return (
    <div class="page phone-verification-page">
      {buildAppBarWithBack(t('Phone Verification'), { hideNotification: true })}
      <form
        class="page-body profile-body profile-form"
        onSubmit={(event) => {
          // Stops the browser from submitting the form itself, which would reload the page. The
          // Verify button has an empty callback and type `submit`, so a click and the Enter key
          // both arrive here, once.
          event.preventDefault()
          controller.isInPutDataValid(onVerified)
        }}
      >
        {viewProfilePhotoWithName(user)}
        <BorderedTextField
          input={controller.codeEntryPhone}
          label={t('Phone Number')}
          hint={t('Your phone number with dial code')}
          keyboard="phone"
          enabled={false}
        />
        <BorderedTextField
          input={controller.codeInput}
          label={t('Verification code')}
          hint={t('Input your Verification Code')}
          keyboard="number"
          autoComplete="one-time-code"
        />
        {buttonRoundedFill(t('Verify'), () => undefined, { type: 'submit', hMargin: 0 })}
        <p class="resend-row">
          <button
            type="button"
            class="link-button resend-button"
            disabled={!canResend}
            onClick={() => controller.resendCode()}
          >
            {t('Resend code')}
          </button>
          {!canResend && (
            <span class="resend-countdown" role="timer" aria-live="off">
              {asIs(`00:${twoDigitInt(secondsLeft)}`)}
            </span>
          )}
        </p>
      </form>
    </div>
  )
}
