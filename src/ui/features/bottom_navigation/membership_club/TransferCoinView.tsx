/*
 * Draws the two transfer forms and the plans, keeping no state of its own. What the user types or
 * picks goes into the controller's signals. Submitting a form runs that form's check and then the
 * controller's transfer, which asks for confirmation before sending. A successful transfer clears
 * the signals, and with them both forms.
 */
import { t } from '@/data/local/translate'
import { amount } from '@/data/local/amounts'
import { BorderedTextField } from '@/utils/textFieldUtil'
import { hideKeyboard } from '@/utils/toastUtils'
import { AppColors } from '@/utils/view_utils/colors'
import { handleEmptyViewWithLoading } from '@/utils/view_utils/commonWidget'
import { buttonRoundedFill } from '@/utils/view_utils/customButtons'
import { DropDownList } from '@/utils/view_utils/dropDownList'
import { TextBlock } from '@/utils/view_utils/textUtils'
import { ExpandableSection } from './ExpandableSection'
import type { MembershipClubPageController } from './MembershipClubPageController'
import { membershipPlanListItem } from './MembershipPlanListItem'

/**
 * Used above the drop-downs; the amount fields carry their own label.
 */
function fieldLabel(text: string) {
  return <TextBlock text={text} role="bodySmall" class="club-field-label" />
}

/** "Select Your Wallet Description", for a new member: the entry plan's least amount and days. */
function entryNote(controller: MembershipClubPageController) {
  // The getter reads a signal during the draw of `TransferCoinView`, which calls this as a plain
  // function, so that view redraws when the settings change.
  const settings = controller.generalSettings
  const entry = settings.smallPlanDescription
  // Without an entry plan there is no minimum to name, so the note is left out.
  if (!entry) return null
  const text = t('Select Your Wallet Description', {
    amountMin: amount(entry.amount),
    name: settings.settings?.coinName ?? '',
    durationMin: entry.duration,
  })
  // It shrinks to keep within its five lines: the minimum it names is at its end.
  return (
    <TextBlock
      text={text}
      role="bodyMedium"
      color={AppColors.accent}
      maxLines={5}
      minSize={10}
      class="club-note"
    />
  )
}

/** The club's first tab: moving coin into the club and back, and the plans on offer. */
export function TransferCoinView({ controller }: { controller: MembershipClubPageController }) {
  // The drop-downs work with labels, not wallet ids. The controller finds the pocket again by
  // comparing labels, so `onChanged` must store the label unaltered.
  const names = controller.getDefaultWalletNames()
  // A reload does not empty this list first, so plans already shown stay up while the new answer
  // is awaited.
  const plans = controller.planList.value
  // Shared by the button and the keyboard's submit, so both go through the same check.
  const toClub = () => {
    // The check stops at the first problem: with neither pocket nor amount given, only the pocket
    // message appears. The keyboard is left alone then, so the entry can be corrected.
    if (!controller.checkTransferCoinInputValuesForClub()) return
    hideKeyboard()
    // Not awaited. A second tap while a transfer is under way is dropped by the controller's
    // `transferring` flag, so the button needs no disabled state.
    void controller.makeTransferCoinToClubWallet()
  }
  // The amount is checked before the pocket, matching the order of the fields in this form.
  const toMain = () => {
    if (!controller.checkTransferCoinInputValuesForMain()) return
    hideKeyboard()
    // The controller first looks up pending bonuses, so a loading dialog may come before the
    // review. Pending bonuses of 2 and 3 make it warn that 5 will be forfeited; with none pending
    // there is no warning.
    void controller.makeTransferCoinToMainWallet()
  }
  return (
    <div class="club-tab-view">
      <div class="club-box">
        <h2 class="club-heading">
          <TextBlock text={t('Select Your Wallet')} role="bodySmall" size={16} />
        </h2>
        {entryNote(controller)}
        <hr class="club-dotted" />
        <ExpandableSection title={t('Transfer coin To club wallet')}>
          {fieldLabel(t('Select From Wallet'))}
          <DropDownList
            items={names}
            balances
            selected={controller.selectedClubWalletLabel.value}
            hint={t('Select')}
            label={t('Select From Wallet')}
            onChanged={(label) => (controller.selectedClubWalletLabel.value = label)}
          />
          <BorderedTextField
            input={controller.clubAmountInput}
            label={t('Coin Amount')}
            hint={t('Coin')}
            keyboard="decimal"
            onSubmit={toClub}
          />
          <div class="club-button">{buttonRoundedFill(t('Transfer'), toClub, { hMargin: 0 })}</div>
        </ExpandableSection>
        <hr class="club-dotted" />
        <ExpandableSection title={t('Transfer coin To main wallet')}>
          <BorderedTextField
            input={controller.mainAmountInput}
            label={t('Coin Amount')}
            hint={t('Coin')}
            keyboard="decimal"
            onSubmit={toMain}
          />
          {fieldLabel(t('Select Your Wallet'))}
          <DropDownList
            items={names}
            balances
            selected={controller.selectedMainWalletLabel.value}
            hint={t('Select')}
            label={t('Select Your Wallet')}
            onChanged={(label) => (controller.selectedMainWalletLabel.value = label)}
          />
          <div class="club-button">{buttonRoundedFill(t('Transfer'), toMain, { hMargin: 0 })}</div>
          <TextBlock
            text={t('Transfer coin to main wallet warning message')}
            role="bodyMedium"
            color={AppColors.accent}
            maxLines={4}
            class="club-note"
          />
        </ExpandableSection>
      </div>
      <div class="club-box">
        <h2 class="club-heading">
          <TextBlock text={t('Membership Plan Details')} role="bodySmall" size={16} />
        </h2>
        <hr class="club-dotted" />
        {plans.length === 0 ? (
          handleEmptyViewWithLoading(
            controller.isPlanListLoading.value,
            t('empty_message_membership_plan_list'),
          )
        ) : (
          <ul class="club-plans" aria-label={t('Membership Plan Details')}>
            {plans.map((plan) => membershipPlanListItem(plan, controller.generalSettings))}
          </ul>
        )}
      </div>
    </div>
  )
}
