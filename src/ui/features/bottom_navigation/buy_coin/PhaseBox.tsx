/*
 * Lays out a running phase as labelled rows, followed by a live countdown. Everything but the
 * countdown is plain text built from `info` at render time; the countdown keeps its own clock and
 * reports the end through `onEnd`. Missing terms become empty text, so a row keeps its place even
 * when its value is unknown.
 */
import { namedAmount } from '@/data/local/amounts'
import { asIs, t } from '@/data/local/translate'
import type { PahseInfo } from '@/data/models/buy_coin/pahseInfo'
import { formatDate } from '@/helpers/formatDate'
import { horizontalDivider } from '@/utils/view_utils/commonWidget'
import { countDownViewTwo } from './CountDownViewTwo'

/**
 * Day precision only; the hour at which a phase ends shows up just in the countdown.
 */
const PHASE_DATE = 'MMMM dd, yyyy'

/** One row: the label at the left and the value at the right, both small. */
export function icoPhaseRunningRowItem(label: string, value: string) {
  return (
    <div class="phase-row">
      <span class="phase-row-label">{label}</span>
      <span class="phase-row-value">{value}</span>
    </div>
  )
}

export interface PhaseBoxProps {
  info: PahseInfo
  /** The sold coin's name; empty when unknown. */
  coin: string
  /**
   * Passed on to the countdown, which calls it once per end time, at once if that time is already
   * past when the box mounts.
   */
  onEnd: () => void
}

/** The running sale phase: its terms, how much is sold of the target, and the time left. */
export function PhaseBox({ info, coin, onEnd }: PhaseBoxProps) {
  // Formatted once for the two places that print it. The countdown gets the `Date` itself, since
  // this text has lost the time of day.
  const end = formatDate(info.endDate, PHASE_DATE)
  return (
    <section class="buy-coin-box phase-box" aria-label={t('New Ico Phase is running')}>
      <h2 class="buy-coin-heading">{t('New Ico Phase is running')}</h2>
      <div class="phase-terms">
        <h3 class="phase-title">{asIs(info.phaseName ?? '')}</h3>
        {icoPhaseRunningRowItem(t('Phase_Rate_colon'), asIs(`1 ${coin} = ${info.rate ?? ''}`))}
        {horizontalDivider()}
        {icoPhaseRunningRowItem(t('BonusPercentage_colon'), asIs(`${info.bonus ?? ''}%`))}
        {horizontalDivider()}
        {icoPhaseRunningRowItem(t('StartAt_colon'), formatDate(info.startDate, PHASE_DATE))}
        {horizontalDivider()}
        {icoPhaseRunningRowItem(t('EndAt_colon'), end)}
      </div>
      {horizontalDivider()}
      <h3 class="phase-progress-title">{t('Coin Sales Progress', { coinName: coin })}</h3>
      <div class="phase-progress">
        {icoPhaseRunningRowItem(t('RAISED AMOUNT'), namedAmount(info.totalSell, coin))}
        {icoPhaseRunningRowItem(t('TARGET AMOUNT'), asIs(`${info.amount ?? ''} ${coin}`))}
      </div>
      <p class="phase-sales-end">
        {t('SALES END IN')}
        {asIs('- ')}
        {end}
      </p>
      {countDownViewTwo(info.endDate, onEnd)}
    </section>
  )
}
