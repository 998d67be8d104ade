/*
 * Draws the deposit screen of one pocket and connects its buttons to the controller. Mounting asks
 * for the current address; the two large buttons ask for a new address or for the past ones. The
 * answers land in the controller's signals, which the components read while rendering, so a new
 * value redraws them. Copying from any place goes through `copyDepositAddress`.
 */
import { h } from 'preact'
import { useEffect } from 'preact/hooks'
import { t } from '@/data/local/translate'
import type { Wallet } from '@/data/models/wallet'
import { push } from '@/platform/navigation'
import { useScreenController } from '@/utils/screenController'
import { buildAppBarWithBack } from '@/utils/view_utils/customAppbar'
import { buttonRoundedFill, buttonRoundedWithBorder } from '@/utils/view_utils/customButtons'
import { handleEmptyViewWithLoading } from '@/utils/view_utils/commonWidget'
import { qrView } from '@/utils/view_utils/qrView'
import { formatDate } from '@/helpers/formatDate'
import { TextBlock, textSpan, textWithCopyButton } from '@/utils/view_utils/textUtils'
import { DepositWalletPageController } from './DepositWalletPageController'
import { copyDepositAddress } from './copiedAddress'
import { PocketBalanceBox } from './PocketBalanceBox'
import './myPocket.css'

/**
 * The whole pocket is handed over: the app bar shows its name, the balance box takes it as it is,
 * and the controller sends its id with each request.
 */
export interface DepositWalletPageProps {
  pocket: Wallet
}

/**
 * Has three states: nothing until addresses have loaded, a placeholder when they loaded but none
 * is left to list, and otherwise the list.
 */
function PastAddressSection({ controller }: { controller: DepositWalletPageController }) {
  const past = controller.pastAddress.value
  // The address in use stands above, with its own copy button: only the earlier ones are past.
  const current = controller.currentAddress.value
  // `addresses` is null until an answer arrives. With `a` in use and `a`, `b` loaded, only `b`
  // stays; with `a` alone the list is empty and the placeholder shows.
  const addresses = (past.addresses ?? []).filter((item) => item.address !== current)
  if (addresses.length === 0) {
    // `isLoaded` tells an empty answer from no answer. Without it the placeholder would show
    // before the user asked for anything, and after a failed request.
    return past.isLoaded ? handleEmptyViewWithLoading(controller.isLoading.value) : null
  }
  // Each copy button carries its address in the accessible label, since several buttons reading
  // just "Copy" could not be told apart by a screen reader.
  return (
    <ul class="past-addresses" aria-label={t('Past Address')}>
      {addresses.map((item, index) => (
        <li key={index} class="past-address-item">
          <TextBlock text={t('Address_colon')} role="bodySmall" weight={700} />
          <TextBlock
            text={item.address ?? ''}
            role="bodyMedium"
            maxLines={2}
            onTap={() => void copyDepositAddress(item.address ?? '')}
          />
          <button
            type="button"
            class="link-button link-accent past-address-copy"
            aria-label={t('Copy @address', { address: item.address ?? '' })}
            onClick={() => void copyDepositAddress(item.address ?? '')}
          >
            {t('Copy')}
          </button>
          {textSpan(t('Created At_colon'), formatDate(item.createdAt, 'dd MMMM yyyy | hh:mm a'), {
            textAlign: 'start',
          })}
        </li>
      ))}
    </ul>
  )
}

/** Where coin can be sent to fill one pocket: the current address as text and QR code, and earlier ones. */
export function DepositWalletPage({ pocket }: DepositWalletPageProps) {
  const controller = useScreenController(DepositWalletPageController, () => new DepositWalletPageController())
  // The empty dependency list asks once, on mount. Rendering a mounted page with another pocket
  // would not fetch that pocket's address.
  useEffect(() => {
    void controller.getWalletAddress(pocket)
  }, [])
  // Empty until the first answer arrives, so the QR view and the copy row are first rendered with
  // an empty text.
  const address = controller.currentAddress.value
  return (
    <div class="page deposit-page">
      {buildAppBarWithBack(pocket.name ?? '')}
      <div class="page-body pocket-form">
        <PocketBalanceBox pocket={pocket} />
        <div class="deposit-qr">{qrView(address, t('Address'))}</div>
        {textWithCopyButton(t('Copy'), address, copyDepositAddress)}
        {buttonRoundedWithBorder(t('Generate New Address'), () => void controller.generateNewAddress(pocket))}
        {buttonRoundedFill(t('Show Past Address'), () => void controller.getPastAddresses(pocket), {
          hMargin: 0,
        })}
        <PastAddressSection controller={controller} />
      </div>
    </div>
  )
}

/** Opens the deposit screen on top; its controller lives as long as the screen. */
export function openDepositWallet(pocket: Wallet): void {
  push(() => h(DepositWalletPage, { pocket }))
}
