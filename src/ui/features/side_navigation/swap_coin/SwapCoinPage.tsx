import { useEffect, useMemo } from 'preact/hooks'
import { t } from '@/data/local/translate'
import type { Wallet } from '@/data/models/wallet'
import { BorderedTextField } from '@/utils/textFieldUtil'
import { hideKeyboard } from '@/utils/toastUtils'
import { buttonRoundedFill } from '@/utils/view_utils/customButtons'
import { DropDownList } from '@/utils/view_utils/dropDownList'
import { TextBlock } from '@/utils/view_utils/textUtils'
import type { SwapCoinController } from './SwapCoinController'
import { SwapCoinQuoteLine } from './SwapCoinQuoteLine'

export interface SwapCoinPageProps {
  /**
   * Shared with the history tab and owned by the screen around both; the form resets it through
   * clearView but never creates or disposes of it.
   */
  controller: SwapCoinController
  /** The pocket to swap from, preset when the form starts. */
  pocket?: Wallet | null
}

/** The swap form: source and target pocket, the amount, the quote and "Next". */
export function SwapCoinPage({ controller, pocket = null }: SwapCoinPageProps) {
  // Before the first frame, when the pockets are already held (back from the history tab).
  useMemo(() => controller.setSelectedCoin(pocket), [])
  useEffect(() => {
    void controller.getSwapCoinAllWalletList(pocket)
    // Leaving the form (for the history tab or off the screen) starts it empty next time.
    return () => controller.clearView()
  }, [])
  const labels = controller.getWalletNamesList()
  const fromTitle = t('Select From Coin Wallet')
  const toTitle = t('Swap with')
  return (
    <form
      class="swap-card"
      onSubmit={(event) => {
        event.preventDefault()
        if (!controller.checkSwapCoinInputValues()) return
        hideKeyboard()
        void controller.makeSwapCoin()
      }}
    >
      <TextBlock text={fromTitle} role="bodyMedium" class="swap-heading" />
      <DropDownList
        items={labels}
        balances
        selected={controller.fromWalletLabel.value}
        hint={t('Select')}
        label={fromTitle}
        narrow
        onChanged={(label) => {
          controller.fromWalletLabel.value = label
          void controller.checkSelection()
        }}
      />
      <TextBlock text={toTitle} role="bodyMedium" class="swap-heading" />
      <DropDownList
        items={labels}
        balances
        selected={controller.toWalletLabel.value}
        hint={t('Select')}
        label={toTitle}
        narrow
        onChanged={(label) => {
          controller.toWalletLabel.value = label
          void controller.checkSelection()
        }}
      />
      <BorderedTextField
        input={controller.amountInput}
        label={t('Coin Amount')}
        hint={t('Coin')}
        keyboard="decimal"
        onTextChange={() => controller.onTextChanged()}
      />
      <SwapCoinQuoteLine rate={controller.shownQuote.value} />
      {buttonRoundedFill(t('Next'), () => undefined, { type: 'submit', hMargin: 0 })}
    </form>
  )
}
