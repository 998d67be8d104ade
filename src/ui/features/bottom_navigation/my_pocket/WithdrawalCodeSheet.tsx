/*
 * Draws the form that takes the authenticator code and sends the withdrawal. The code lives in the
 * controller's `codeInput` rather than in the form, so it is still there after a refused attempt.
 * The button has an empty callback and the type "submit", so a press goes through the form's
 * `onSubmit`, as the Enter key does.
 */
import { t } from '@/data/local/translate'
import { AssetImage } from '@/assets/assets'
import { BorderedTextField } from '@/utils/textFieldUtil'
import { hideKeyboard } from '@/utils/toastUtils'
import { buttonRoundedFill, screenWidth } from '@/utils/view_utils/customButtons'
import { TextBlock } from '@/utils/view_utils/textUtils'
import type { Wallet } from '@/data/models/wallet'
import type { WithdrawalController } from './WithdrawalController'

/** The authenticator code that confirms a withdrawal from `pocket`; `done` closes it once it went through. */
export function WithdrawalCodeSheet({
  controller,
  pocket,
  done,
}: {
  controller: WithdrawalController
  pocket: Wallet
  done: () => void
}) {
  return (
    <form
      class="pocket-sheet"
      onSubmit={(event) => {
        // Without this the browser would submit the form itself and reload the page.
        event.preventDefault()
        hideKeyboard()
        // A short code, a refusal and a failure all resolve to false, which leaves the sheet open
        // for another try.
        void controller.makeWithdraw(pocket).then((withdrawn) => withdrawn && done())
      }}
    >
      <div class="code-sheet-image">
        <AssetImage
          path="assets/images/ic_google_authenticator.png"
          width={screenWidth(0.25)}
          height={screenWidth(0.25)}
        />
      </div>
      <TextBlock
        text={t('Google Authenticator withdraw message')}
        role="bodyMedium"
        align="center"
        maxLines={3}
      />
      <BorderedTextField
        input={controller.codeInput}
        label={t('Code')}
        hint={t('Your Code')}
        keyboard="number"
        autoComplete="one-time-code"
        autoFocus
        class="pocket-sheet-field"
      />
      {buttonRoundedFill(t('Withdrawal'), () => undefined, { type: 'submit' })}
    </form>
  )
}
