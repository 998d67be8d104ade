/*
 * Shows the form for a new pocket and passes its submission to the controller. What is typed or
 * chosen is written straight into the controller, which holds the entries, checks them and calls
 * `closeSheet` once the pocket is created; after a refusal the sheet and its entries remain.
 */
import { t } from '@/data/local/translate'
import { BorderedTextField } from '@/utils/textFieldUtil'
import { buttonRoundedFill } from '@/utils/view_utils/customButtons'
import { dropDownList2 } from '@/utils/view_utils/dropDownList'
import { TextBlock } from '@/utils/view_utils/textUtils'
import type { MyPocketController } from './MyPocketController'

export interface AddPocketSheetProps {
  controller: MyPocketController
  /** Closes this sheet after a successful add. */
  closeSheet: () => void
}

/** Name, coin and (when the service offers more than one) the type of a new pocket. */
export function AddPocketSheet({ controller, closeSheet }: AddPocketSheetProps) {
  // Type keys [1, 2] bring up the type drop-down; a single key or none leaves it out, and the
  // label then stays as the controller has it.
  const asksType = controller.walletTypeKeys.value.length > 1
  return (
    <form
      class="pocket-sheet"
      onSubmit={(event) => {
        // Stops the browser from submitting the form itself, which would reload the page. The
        // button's own handler is empty because its `submit` type already brings the click here.
        event.preventDefault()
        void controller.addWallet(closeSheet)
      }}
    >
      <h2 class="pocket-sheet-heading">
        <TextBlock text={t('Want to add new pocket')} role="titleMedium" align="center" maxLines={2} />
      </h2>
      {asksType && (
        <div class="pocket-sheet-field">
          <TextBlock text={t('Pocket Type')} role="bodySmall" />
          {dropDownList2(
            [...controller.walletTypeMap.value.values()],
            controller.selectedPocketTypeLabel.value,
            t('Select pocket type'),
            (label) => {
              // The label is stored, not the type's key; the request needs the key that belongs to
              // this label in the type map.
              controller.selectedPocketTypeLabel.value = label
            },
            t('Pocket Type'),
          )}
        </div>
      )}
      <BorderedTextField
        input={controller.nameOrKeyInput}
        label={t('Wallet Name')}
        hint={t('Write your pocket name')}
        class="pocket-sheet-field"
      />
      <div class="pocket-sheet-field">
        <TextBlock text={t('Coin Type')} role="bodySmall" />
        {dropDownList2(
          controller.getCoinNames(),
          controller.selectedCoinType.value,
          t('Select coin type'),
          (coin) => {
            controller.selectedCoinType.value = coin
          },
          t('Coin Type'),
        )}
      </div>
      {buttonRoundedFill(t('Add wallet'), () => undefined, { type: 'submit' })}
    </form>
  )
}
