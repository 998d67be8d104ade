import { useEffect, useMemo } from 'preact/hooks'
import { t, type TextKey } from '@/data/local/translate'
import { realTimers, type Timers } from '@/platform/timers'
import { twoDigitInt } from '@/utils/view_utils/commonUtils'
import { PhaseCountdown } from './PhaseCountdown'

export interface CountDownViewTwoProps {
  endTime: Date
  onEnd: () => void
  timers?: Timers
  now?: () => number
}

function CountDown({ endTime, onEnd, timers = realTimers, now = Date.now }: CountDownViewTwoProps) {
  const countdown = useMemo(() => new PhaseCountdown(endTime, onEnd, timers, now), [])
  useEffect(() => {
    countdown.start()
    return () => countdown.stop()
  }, [])
  const left = countdown.left.value
  const cells: [number | null, TextKey][] = [
    [left?.days ?? null, 'Days'],
    [left?.hours ?? null, 'Hours'],
    [left?.minutes ?? null, 'Minutes'],
    [left?.seconds ?? null, 'Seconds'],
  ]
  return (
    <div class="countdown" role="timer">
      {cells.map(([value, label]) => (
        <span key={label} class="countdown-cell">
          <span class="countdown-value">{twoDigitInt(value)}</span>
          <br />
          <span class="countdown-label">{t(label)}</span>
        </span>
      ))}
    </div>
  )
}

/**
 * Days, hours, minutes and seconds left until `endTime`, every second; "00" in every cell once it has
 * passed, when `onEnd` runs once. Another end time starts a new countdown; the same one keeps it.
 */
export function countDownViewTwo(endTime: Date, onEnd: () => void) {
  return <CountDown key={endTime.getTime()} endTime={endTime} onEnd={onEnd} />
}

export { CountDown as CountDownViewTwo }
