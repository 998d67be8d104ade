import { useSignal } from '@preact/signals'
import { t } from '@/data/local/translate'
import { amount } from '@/data/local/amounts'
import { BorderedTextField } from '@/utils/textFieldUtil'
import { DropDownList } from '@/utils/view_utils/dropDownList'
import { BankSlipBox } from './BankSlipBox'
import { BankDetails } from './BankDetails'
import { PAY_BY_BANK, PAY_BY_CARD, PAY_BY_COIN, type BuyCoinPageController } from './BuyCoinPageController'

interface FormProps {
  controller: BuyCoinPageController
}

function CoinForm({ controller }: FormProps) {
  const payable = useSignal('')
  const quoted = controller.shownQuote.value?.btcDlr ?? null
  return (
    <div class="payment-form">
      <hr class="dotted-line" />
      <BorderedTextField
        input={payable}
        label={t('Payable Coin')}
        hint={quoted === null ? t('Payable coin amount') : amount(quoted)}
        keyboard="decimal"
        enabled={false}
      />
      <span class="buy-coin-label">{t('Select Coin Type')}</span>
      <DropDownList
        items={controller.getCoinNameList()}
        selected={controller.selectedCoinType.value}
        hint={t('Select')}
        label={t('Select Coin Type')}
        onChanged={(coin) => {
          controller.selectedCoinType.value = coin
          void controller.getBuyCoinRate()
        }}
      />
    </div>
  )
}

function BankForm({ controller }: FormProps) {
  return (
    <div class="payment-form">
      <hr class="dotted-line" />
      <span class="buy-coin-label">{t('Select Bank')}</span>
      <DropDownList
        items={controller.getBankNameList()}
        selected={controller.selectedBankName.value}
        hint={t('Select')}
        label={t('Select Bank')}
        onChanged={(bank) => {
          controller.selectedBankName.value = bank
          void controller.getBuyCoinRate()
        }}
      />
      <BankDetails bank={controller.selectedBank()} />
      <span class="buy-coin-label">{t('Upload Bank Deposit Slip')}</span>
      <BankSlipBox
        file={controller.bankSlipFile.value}
        onPicked={(file, fromGallery) => void controller.keepSlipPhoto(file, { fromGallery })}
      />
    </div>
  )
}

/** Card payment is listed by the service but takes no order yet: said at once, with no card fields. */
function CardUnavailable() {
  return (
    <div class="payment-form">
      <hr class="dotted-line" />
      <p class="card-unavailable" role="note">
        {t('Card payment is not available')}
      </p>
    </div>
  )
}

/**
 * The form of the chosen payment method. It follows the method's key, the same rule by which the order
 * is sent, so the form shown always matches the order placed whatever order the service lists them in.
 */
export function PaymentForm({ controller }: FormProps) {
  switch (controller.paymentKey()) {
    case PAY_BY_COIN:
      return <CoinForm controller={controller} />
    case PAY_BY_BANK:
      return <BankForm controller={controller} />
    case PAY_BY_CARD:
      return <CardUnavailable />
    default:
      return null
  }
}
