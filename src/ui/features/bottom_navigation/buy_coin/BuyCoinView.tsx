/*
 * Draws the purchase screen from values the controller holds and sends each user action back to
 * it. On mount the view clears the controller and, one frame later, asks it for the sale and phase
 * information; what comes back decides the prices, the notice and whether a phase box appears.
 * Typing an amount, picking a payment method and pressing the button all go through the same
 * controller, which `PaymentForm` shares. Leaving the view cancels the pending frame, stops the
 * form's timers and clears the controller again.
 */
import { useEffect } from 'preact/hooks'
import { asIs, serviceName, t } from '@/data/local/translate'
import type { GeneralSettings } from '@/data/models/generalSettings'
import { BuyCoinRate } from '@/data/models/buy_coin/buyCoinRate'
import { coinAmount } from '@/data/local/amounts'
import { BorderedTextField } from '@/utils/textFieldUtil'
import { hideKeyboard } from '@/utils/toastUtils'
import { AppColors } from '@/utils/view_utils/colors'
import { tagView } from '@/utils/view_utils/commonWidget'
import { buttonRoundedFill } from '@/utils/view_utils/customButtons'
import type { BuyCoinPageController } from './BuyCoinPageController'
import { PaymentForm } from './PaymentForm'
import { PhaseBox } from './PhaseBox'
import { quoteTexts } from './quoteTexts'

export interface BuyCoinViewProps {
  controller: BuyCoinPageController
  settings: GeneralSettings
}

/**
 * Today's prices of one coin: the regular price of the settings and, while a phase runs, the phase's
 * price, which is the one a quote uses. Each labelled, so the two never read as one price that changed.
 */
function TodayPrice({ settings, phasePrice }: { settings: GeneralSettings; phasePrice: number | null }) {
  const coinName = settings.settings?.coinName
  // Without settings or a coin name there is nothing to put after the "1", so the whole box is
  // left out.
  if (!settings.settings || coinName === null || coinName === undefined) return null
  const row = (label: string, price: number) => (
    <div class="today-price-row">
      <span class="today-price-label">{label}</span>
      <span>{asIs(`1 ${coinName}`)}</span>
      <span>{asIs('=')}</span>
      <span>{coinAmount(price, 'USD')}</span>
    </div>
  )
  // The phase row appears only when it says something new: a regular price of 0.5 with a phase
  // price of 0.4 gives two rows, while 0.5 with 0.5, or with null, gives one.
  return (
    <section class="buy-coin-box today-price" aria-label={t('Today Coin Rate')}>
      <h2 class="buy-coin-heading">{t('Today Coin Rate')}</h2>
      {row(t('Regular price'), settings.settings.coinPrice)}
      {phasePrice !== null && phasePrice !== settings.settings.coinPrice && row(t('Phase price'), phasePrice)}
    </section>
  )
}

function PhaseNotice({ running }: { running: boolean }) {
  return running ? (
    <p class="phase-notice">
      <span style={{ color: AppColors.statusAccepted }}>{t('New Ico Phase are available now')}</span>
      <span style={{ color: AppColors.accent }}>
        {t('Now you can get some extra facility when buy coin')}
      </span>
    </p>
  ) : (
    <p class="phase-notice">
      <span style={{ color: AppColors.statusRejected }}>{t('No phase active yet')}</span>
      <span style={{ color: AppColors.accent }}>{t('Now you can buy our regular coin')}</span>
    </p>
  )
}

/** The purchase form: today's price, the amount and its quote, the payment method, and the running phase. */
export function BuyCoinView({ controller, settings }: BuyCoinViewProps) {
  // The empty dependency list ties this to mounting, so the view counts on keeping the same
  // controller for as long as it is shown.
  useEffect(() => {
    // Runs before the request is scheduled, so the clearing cannot undo what the request brings
    // in.
    controller.clearView()
    // After the first frame, so the form is on screen under the loading dialog.
    const frame = requestAnimationFrame(() => void controller.getBuyCoinAndPhaseInformation())
    return () => {
      // If the view goes away before its first frame, the request is never made; once the frame
      // has run, this does nothing.
      cancelAnimationFrame(frame)
      controller.stopFormTimers()
      controller.clearView()
    }
  }, [])
  const info = controller.buyCoinInfo.value
  // Null means no phase. The phase price and the notice depend on this alone, while the phase box
  // also needs its `pahseInfo`.
  const running = info.runningPhase
  const amount = controller.amountInput.value
  const names = controller.getPaymentTypeList()
  const index = controller.selectedPaymentIndex.value
  return (
    <div class="buy-coin-view">
      <TodayPrice settings={settings} phasePrice={running ? info.coinPrice : null} />
      <section class="buy-coin-box" aria-label={t('Buy Our Coin From Here')}>
        <h2 class="buy-coin-heading">{t('Buy Our Coin From Here')}</h2>
        <PhaseNotice running={running !== null} />
        <hr class="dotted-line" />
        <BorderedTextField
          input={controller.amountInput}
          label={t('Coin Amount')}
          hint={t('Your Amount')}
          keyboard="decimal"
          onTextChange={() => controller.onTextChanged('buyCoin')}
        />
        <div class="quote-texts" aria-live="polite">
          {quoteTexts(info, controller.shownQuote.value ?? BuyCoinRate.blank(), amount).map((line, i) => (
            <p key={i} class="quote-text">
              {line}
            </p>
          ))}
        </div>
        <span class="buy-coin-label">{t('Payment Type')}</span>
        {names.length > 0 &&
          tagView(names.map(serviceName), [index], (tapped) => {
            // The choice is stored as a position in `names`, so both must keep the same order.
            // Unlike choosing a coin or a bank in `PaymentForm`, this handler itself asks for no
            // new rate.
            controller.selectedPaymentIndex.value = tapped
          })}
        <PaymentForm controller={controller} />
        <hr class="dotted-line" />
        {buttonRoundedFill(t('Buy Now'), () => {
          hideKeyboard()
          void controller.buyCoinCheckInputValues()
        })}
      </section>
      {running?.pahseInfo && (
        <PhaseBox
          info={running.pahseInfo}
          coin={info.coinName ?? ''}
          onEnd={() => controller.onPhaseEnded()}
        />
      )}
    </div>
  )
}
