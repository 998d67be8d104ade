/*
 * Draws one label beside its value for a history item and supplies a date pattern.
 */
import type { ComponentChildren } from 'preact'

/** The label-and-value rows of a history item. */
export function HistoryRow({
  label,
  children,
  color,
  lines = 1,
}: {
  label: string
  children: ComponentChildren
  color?: string
  /**
   * Anything above 1 picks the same two-line style, so 3 looks like 2.
   */
  lines?: number
}) {
  return (
    <div class="history-row">
      <span class="history-row-label">{label}</span>
      <span
        class={lines > 1 ? 'history-row-value history-row-two-lines' : 'history-row-value'}
        style={{ color }}
      >
        {children}
      </span>
    </div>
  )
}

export const HISTORY_DATE = 'dd MMMM yyyy | hh:mm a'
