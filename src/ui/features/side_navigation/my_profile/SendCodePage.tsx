/*
 * Starts phone verification: it shows the stored number, requests the SMS and, once the service
 * accepts, opens the code-entry screen on top. Both screens work on one controller, created here
 * and handed over through `onSent`, so the second sees the number the code went to. `openSendCode`
 * links them on the navigation stack and keeps the first screen's id for closing after
 * verification.
 */
import { h } from 'preact'
import { t } from '@/data/local/translate'
import type { User } from '@/data/models/user'
import { close, push } from '@/platform/navigation'
import { currentSession } from '@/session/currentSession'
import { useScreenController } from '@/utils/screenController'
import { BorderedTextField } from '@/utils/textFieldUtil'
import { alertForNoPhoneNumber } from '@/utils/view_utils/accountAlerts'
import { viewProfilePhotoWithName } from '@/utils/view_utils/commonWidget'
import { buildAppBarWithBack } from '@/utils/view_utils/customAppbar'
import { buttonRoundedFill } from '@/utils/view_utils/customButtons'
import { PhoneVerificationController } from './PhoneVerificationController'
import { PhoneVerificationPage } from './PhoneVerificationPage'
import './profile.css'

/**
 * `user` gives the controller its stored number; a null one leaves the field empty, and "Send SMS"
 * then prompts for a number.
 */
export interface SendCodePageProps {
  user: User
  /** Opens the code-entry screen on top, with the controller the two screens share. */
  onSent: (controller: PhoneVerificationController) => void
}

/** The first step of phone verification: the stored number, and "Send SMS". */
export function SendCodePage({ user, onSent }: SendCodePageProps) {
  // The number is read from `user` when the controller is created; the disabled field offers no
  // way to edit it here.
  const controller = useScreenController(
    PhoneVerificationController,
    () =>
      new PhoneVerificationController(
        currentSession(),
        { askForPhoneNumber: () => void alertForNoPhoneNumber() },
        user.phone,
      ),
  )
  return (
    <div class="page send-code-page">
      {buildAppBarWithBack(t('Phone Verification'), { hideNotification: true })}
      <div class="page-body profile-body profile-form">
        {viewProfilePhotoWithName(user)}
        <BorderedTextField
          input={controller.phoneInput}
          label={t('Phone Number')}
          hint={t('Your phone number with dial code')}
          keyboard="phone"
          enabled={false}
        />
        {buttonRoundedFill(t('Send SMS'), () => void controller.sendSms(() => onSent(controller)), {
          hMargin: 0,
        })}
      </div>
    </div>
  )
}

/** Opens the two phone-verification screens' first; a verified code closes both, back to the hub. */
export function openSendCode(user: User): void {
  // The id is used inside the callback that helps define it. That works because `onVerified` reads
  // it only after a code is accepted, long after `push` has returned.
  const sendCodeId = push(() =>
    h(SendCodePage, {
      user,
      // Runs only after an accepted send; after a refusal or failure the user stays on the first
      // screen with the toast.
      onSent: (controller) =>
        push(() => h(PhoneVerificationPage, { user, controller, onVerified: () => close(sendCodeId) })),
    }),
  )
}
