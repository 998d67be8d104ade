/*
 * Draws the withdrawal form of one pocket and carries a submit through to its next step. The
 * inputs, the paste check and the costs live in one controller per screen, which the page reads
 * while drawing. Scanned and picked addresses are handed to that controller, and the code sheet
 * receives the same one, so both work on what the form holds. The saved addresses are asked for
 * before the page is drawn; after a submit the controller's answer decides whether the code sheet,
 * the authenticator prompt or nothing opens.
 */
import { h } from 'preact'
import { useEffect, useMemo } from 'preact/hooks'
import { t } from '@/data/local/translate'
import type { Wallet } from '@/data/models/wallet'
import { close, push } from '@/platform/navigation'
import { currentSession } from '@/session/currentSession'
import { useScreenController } from '@/utils/screenController'
import { amount, coinAmount } from '@/data/local/amounts'
import type { WithdrawalCosts } from './withdrawalReview'
import { BorderedTextField } from '@/utils/textFieldUtil'
import { showModalSheetFullScreen } from '@/utils/view_utils/alertDialogUtil'
import { alertForSet2FA } from '@/utils/view_utils/accountAlerts'
import { AppColors } from '@/utils/view_utils/colors'
import { buildAppBarWithBack } from '@/utils/view_utils/customAppbar'
import { buttonRoundedFill } from '@/utils/view_utils/customButtons'
import { TextBlock } from '@/utils/view_utils/textUtils'
import { WithdrawalController } from './WithdrawalController'
import { WithdrawalCodeSheet } from './WithdrawalCodeSheet'
import { PastedAddressCheck } from './PastedAddressCheck'
import { SavedAddressList } from './SavedAddressList'
import { SCAN_ICON, SCAN_QR_CODE, openScanSheet } from '@/ui/shared_features/scan/ScanSheet'
import { PocketBalanceBox } from './PocketBalanceBox'
import { withdrawalLimits } from './withdrawalLimits'
import './myPocket.css'
import './withdrawal.css'

/** Sends coin from one pocket to an outside address, confirmed with an authenticator code. */
export function WithdrawalPage({ pocket }: { pocket: Wallet }) {
  // The controller is built inside a function handed to the hook, so drawing the page again does
  // not by itself build another one or read the saved addresses again.
  const controller = useScreenController(WithdrawalController, () => withdrawalController(pocket))
  // A pocket without a coin type gives the notes and the scan an empty text; the costs line and
  // the saved addresses get the null itself.
  const coin = pocket.coinType ?? ''
  // Worked out anew only when another pocket object is passed, with the settings as they are at
  // that moment. A pocket with a minimum of 5 and no maximum, whose coin is listed with a maximum
  // of 100, gives 5 to 100.
  const limits = useMemo(() => withdrawalLimits(pocket, currentSession().settingsOrCached()), [pocket])
  // The effect does nothing when the page appears; it only returns the cleanup. The empty
  // dependency list keeps that cleanup from running between drawings, so the view is cleared once,
  // when the page goes away.
  useEffect(() => () => controller.clearView(), [])
  const pasteCheck = controller.pasteCheck.value
  return (
    <div class="page withdrawal-page">
      {buildAppBarWithBack(pocket.name ?? '')}
      <form
        class="page-body pocket-form"
        onSubmit={(event) => {
          // The button's own handler is empty, so a click on it arrives here as the form's submit
          // event. Without this call the browser would send the form itself and load a page in
          // place of the app.
          event.preventDefault()
          void submit(controller, pocket)
        }}
      >
        <PocketBalanceBox pocket={controller.pocket.value ?? pocket} />
        <div class="field-with-checks">
          {/* Only a paste into the address itself is checked, not one into a label below it. */}
          <div
            class="address-paste-area"
            onPaste={(event) => controller.notePastedAddress(event.clipboardData?.getData('text') ?? '')}
          >
            <BorderedTextField
              input={controller.addressInput}
              label={t('To')}
              hint={t('Address')}
              iconPath={SCAN_ICON}
              iconLabel={t(SCAN_QR_CODE)}
              iconAction={() => openScanSheet((text) => controller.fillFromScan(text, coin))}
            />
          </div>
          {pasteCheck && <PastedAddressCheck check={pasteCheck} />}
          <SavedAddressList
            saved={controller.savedAddresses}
            onPick={(address) => controller.fillAddress(address)}
          />
        </div>
        <TextBlock
          text={t('Note_for_withdrawal_address_input', { name: coin })}
          role="bodyMedium"
          color={AppColors.accent}
          maxLines={2}
        />
        <TextBlock
          text={t('Warning_Note_for_withdrawal_address_input', { name: coin })}
          role="bodyMedium"
          color={AppColors.statusRejected}
          maxLines={4}
        />
        <BorderedTextField
          input={controller.amountInput}
          label={t('Amount')}
          hint={t('Amount')}
          keyboard="decimal"
        />
        {limits && (
          <TextBlock
            text={t('Note_for_withdrawal_amount_input', {
              name: coin,
              amountMin: amount(limits.min),
              amountMax: amount(limits.max),
            })}
            role="bodyMedium"
            color={AppColors.accent}
            maxLines={4}
          />
        )}
        <WithdrawalCostsLine costs={controller.costs.value} coin={pocket.coinType} />
        <BorderedTextField
          input={controller.messageInput}
          label={t('Note')}
          hint={t('Type your message here (Optional)')}
          maxLines={4}
        />
        {buttonRoundedFill(t('Submit'), () => undefined, { type: 'submit', hMargin: 0 })}
      </form>
    </div>
  )
}

/** The fee and what arrives for the amount typed, before anything is submitted. */
function WithdrawalCostsLine({ costs, coin }: { costs: WithdrawalCosts | null; coin: string | null }) {
  // Costs of null draw no line at all, rather than a line of zeros.
  if (!costs) return null
  // The fee comes on top of the amount: for 0.1 with a fee of 0.2, withdrawalCosts gives a total
  // of 0.3, so 0.1 arrives and 0.3 is taken. The polite live region lets a screen reader finish
  // speaking before it reads changed sums.
  return (
    <p class="withdrawal-costs" aria-live="polite">
      <span>{t('Fee: @fee', { fee: coinAmount(costs.fee, coin) })}</span>
      <span>{t('Arrives: @amount', { amount: coinAmount(costs.amount, coin) })}</span>
      <span>{t('Taken from the pocket: @total', { total: coinAmount(costs.total, coin) })}</span>
    </p>
  )
}

/** The screen's state, with the saved addresses of the pocket's coin read before the first drawing. */
function withdrawalController(pocket: Wallet): WithdrawalController {
  // The pocket is the fifth argument; undefined in the three places before it lets any default
  // those parameters declare apply.
  const controller = new WithdrawalController(currentSession(), undefined, undefined, undefined, pocket)
  // Read before the first drawing, so the list does not pop in under the field a moment later.
  controller.savedAddresses.show(pocket.coinType)
  return controller
}

/** "Submit", then what it leads to: the code sheet, or the prompt to link an authenticator. */
async function submit(controller: WithdrawalController, pocket: Wallet): Promise<void> {
  // Nothing opens until the controller has answered, and a rejected promise leaves the function
  // here with neither prompt nor sheet.
  const next = await controller.submit(pocket)
  if (next === 'needsAuthenticator') return void alertForSet2FA(currentSession().user.value)
  // Every answer other than the two named ends here, so an answer added to the controller opens
  // nothing until it gets its own branch.
  if (next !== 'askCode') return
  // The done callback refers to the constant being assigned. That works because it is called
  // later, when the constant holds the sheet's id; calling it while the sheet is still being
  // opened would throw.
  const sheet = showModalSheetFullScreen(
    () => <WithdrawalCodeSheet controller={controller} pocket={pocket} done={() => close(sheet)} />,
    () => controller.closeCodeSheetWithIcon(),
    t('Google Authentication Settings'),
  )
}

/** Opens the withdrawal screen on top; its controller lives as long as the screen. */
export function openWithdrawal(pocket: Wallet): void {
  // The function keeps hold of this one pocket object, so each drawing passes the same reference
  // and the memoised limits stay valid.
  push(() => h(WithdrawalPage, { pocket }))
}
