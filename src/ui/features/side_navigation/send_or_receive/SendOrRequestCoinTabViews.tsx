/*
 * Draws the form for the current tab and ties its fields and submit action to the shared
 * controller. Typed text lives in the controller's signals, so both forms edit the same values and
 * this component keeps no state of its own. Loading the pockets follows the mode, while clearing
 * the controller waits for unmount. Submitting hands over to `sendRequest` or `sendCoin`, which do
 * the checking, report refusals and close the screen on success.
 */
import { useEffect } from 'preact/hooks'
import { t, type TextKey } from '@/data/local/translate'
import { amount } from '@/data/local/amounts'
import { BorderedTextField } from '@/utils/textFieldUtil'
import { AppColors } from '@/utils/view_utils/colors'
import { buttonRoundedFill } from '@/utils/view_utils/customButtons'
import { dropDownList } from '@/utils/view_utils/dropDownList'
import { TextBlock } from '@/utils/view_utils/textUtils'
import { SCAN_ICON, SCAN_QR_CODE, openScanSheet } from '@/ui/shared_features/scan/ScanSheet'
import type { SendOrRequestCoinController } from './SendOrRequestCoinController'

/**
 * Picks the form and also triggers the pocket reload, since the loading effect depends on it.
 */
export type TransferMode = 'coinRequest' | 'sendCoin'

export interface SendOrRequestCoinTabViewsProps {
  mode: TransferMode
  controller: SendOrRequestCoinController
}

/**
 * The body of both tabs. It stays mounted across tab switches (only `mode` changes), so what was typed
 * survives; the default pockets are asked for again on every switch.
 */
export function SendOrRequestCoinTabViews({ mode, controller }: SendOrRequestCoinTabViewsProps) {
  // `void` drops the promise, because an effect may return only a cleanup function or nothing.
  useEffect(() => void controller.getDefaultWalletList(), [mode])
  // The empty dependency list keeps this cleanup for unmount. Tied to `mode`, it would wipe the
  // typed text on each tab switch.
  useEffect(() => () => controller.clearView(), [])
  // Reading the signal while rendering subscribes the component, so the note is redrawn if the
  // limits change.
  const limits = controller.limits.value
  const limitsNote = (
    <TextBlock
      text={t('Note_for_max_min_request_or_send_amount_input', {
        amountMin: amount(limits.min),
        amountMax: amount(limits.max),
        name: limits.coinName,
      })}
      role="bodyMedium"
      color={AppColors.accent}
      maxLines={4}
    />
  )
  const heading = (key: TextKey) => (
    <h2 class="transfer-heading">
      <TextBlock text={t(key)} role="titleSmall" maxLines={3} />
    </h2>
  )
  const note = (key: TextKey) => <TextBlock text={t(key)} role="bodySmall" maxLines={3} />
  // Built once and placed in both forms, at the top when requesting and below the amount when
  // sending. A scan fills the same signal as typing does, and a refused code leaves the field
  // untouched.
  const emailField = (
    <BorderedTextField
      input={controller.emailInput}
      label={t('User Email')}
      hint={t('User Email')}
      keyboard="email"
      // Another user's address: the browser must not offer the user's own.
      autoComplete="off"
      iconPath={SCAN_ICON}
      iconLabel={t(SCAN_QR_CODE)}
      iconAction={() => openScanSheet((text) => controller.fillEmailFromScan(text))}
    />
  )
  // Requesting needs no pocket, so this form has no drop-down.
  if (mode === 'coinRequest') {
    return (
      <form
        class="transfer-form"
        onSubmit={(event) => {
          // Without this the browser would submit the form itself and load a new page. The
          // button's own handler is empty because its `submit` type brings both a click and the
          // Enter key here.
          event.preventDefault()
          void controller.sendRequest()
        }}
      >
        {heading('Send Coin Request To User Using Email Address')}
        {emailField}
        {note('Note Input user email where you want to send request for coin')}
        <BorderedTextField
          input={controller.amountInput}
          label={t('Coin Amount')}
          hint={t('Coin')}
          keyboard="decimal"
        />
        {limitsNote}
        {buttonRoundedFill(t('Send Request'), () => undefined, { type: 'submit', hMargin: 0 })}
      </form>
    )
  }
  // The drop-down works with label texts rather than ids; `selectWallet` turns the chosen label
  // back into a pocket.
  return (
    <form
      class="transfer-form"
      onSubmit={(event) => {
        event.preventDefault()
        // The promise stays pending while the review is open, and nothing here waits for it.
        void controller.sendCoin()
      }}
    >
      {heading('Send Coin To User From Your Wallet To User Primary Wallet Using Email Address')}
      <div class="field-block">
        <span class="field-label">{t('Select Your Wallet')}</span>
        {dropDownList(
          controller.getDefaultWalletNames(controller.defaultWalletList.value),
          controller.selectedWalletLabel.value,
          t('Select'),
          (label) => controller.selectWallet(label),
          t('Select Your Wallet'),
          true,
        )}
      </div>
      <BorderedTextField
        input={controller.amountInput}
        label={t('Coin Amount')}
        hint={t('Coin Amount')}
        keyboard="decimal"
      />
      {limitsNote}
      {emailField}
      {note('Note Input user email where you want to send coin Coin will send to his her primary wallet')}
      {buttonRoundedFill(t('Send Coin'), () => undefined, { type: 'submit', hMargin: 0 })}
    </form>
  )
}
