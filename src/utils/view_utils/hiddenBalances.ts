import { MASKED_FIGURE } from '@/data/models/maskedFigure'
import { balancesHidden } from '@/session/hiddenBalances'

/** What stands in for a hidden figure: always the same, so that not even its length shows. */
export const MASK = MASKED_FIGURE

/**
 * The text of a balance or amount as shown: the mask while balances are hidden. Called while
 * rendering, it subscribes the caller to the switch. An empty text (nothing to show) stays empty.
 */
export function maskAmount(text: string, hidden: boolean = balancesHidden.value): string {
  return hidden && text !== '' ? MASK : text
}

// The balance at the end of a pocket's picker label: "Main (1,250.5 Zembra)" or "Main (12)".
const LABEL_BALANCE = /\((-?[\d.,\u00a0\u202f ]*\d)((?: [^()]*)?)\)$/

/**
 * A pocket picker's label as shown: its balance masked while balances are hidden, its coin kept
 * ("Main (•••• Zembra)"). The label itself stays what the picker chooses by.
 */
export function maskPickerLabel(label: string, hidden: boolean = balancesHidden.value): string {
  return hidden ? label.replace(LABEL_BALANCE, `(${MASK}$2)`) : label
}
