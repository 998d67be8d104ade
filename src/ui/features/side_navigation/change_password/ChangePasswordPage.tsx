/*
 * Draws the password form and ties it to its controller. Submitting runs the controller's checks;
 * if they pass, it sends the request, shows the service's message and, on success, calls back into
 * this page to close it. The typed values live in the controller's signals, which the fields edit
 * directly.
 */
import { useEffect, useMemo } from 'preact/hooks'
import { asIs, t } from '@/data/local/translate'
import { close, topId } from '@/platform/navigation'
import { useScreenController } from '@/utils/screenController'
import { BorderedTextField } from '@/utils/textFieldUtil'
import { buildAppBarWithBack } from '@/utils/view_utils/customAppbar'
import { buttonRoundedFill } from '@/utils/view_utils/customButtons'
import { NewPasswordPair } from '@/utils/view_utils/NewPasswordPair'
import { ChangePasswordPageController } from './ChangePasswordPageController'
import './changePassword.css'

/** Changes the signed-in user's password: the current one, then the new one twice. */
export function ChangePasswordPage() {
  // The screen being made is the top-most entry; a successful change closes exactly this one.
  const ownId = useMemo(() => topId(), [])
  const controller = useScreenController(
    ChangePasswordPageController,
    () =>
      new ChangePasswordPageController({
        // Closing by id leaves a screen opened on top during the request in place. Without an
        // entry at creation there is no id, and nothing is closed.
        close: () => {
          if (ownId !== undefined) close(ownId)
        },
      }),
  )
  // Runs on unmounting, whichever way the screen is left, so no typed password stays in the
  // signals. A refused change keeps the screen mounted and so keeps the fields.
  useEffect(() => () => controller.clearInputData(), [])
  const submit = () => controller.isInPutDataValid()
  return (
    <div class="page change-password-page">
      {buildAppBarWithBack(t('Change Password'))}
      <form
        class="page-body change-password-form"
        onSubmit={(event) => {
          // Without this the browser would submit the form itself and reload the app. The button's
          // own click handler does nothing, so a click and the Enter key both arrive here.
          event.preventDefault()
          submit()
        }}
      >
        <BorderedTextField
          label={t('Current Password')}
          input={controller.currentPasswordInput}
          hint={asIs('**********')}
          keyboard="visiblePassword"
          autoComplete="current-password"
          obscure
        />
        <NewPasswordPair
          label={t('New Password')}
          password={controller.newPasswordInput}
          confirm={controller.confirmPasswordInput}
          visible={controller.showPassword}
        />
        {buttonRoundedFill(t('Change Password'), () => undefined, { type: 'submit', hMargin: 0 })}
      </form>
    </div>
  )
}
