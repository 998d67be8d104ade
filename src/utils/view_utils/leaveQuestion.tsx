import { t } from '@/data/local/translate'
import { close, openDialog } from '@/platform/navigation'
import { buttonRoundedFill, buttonRoundedWithBorder } from './formButtons'

/**
 * Asks whether to leave the app, for the back gesture at the last screen. Staying is the answer of
 * every way the question closes but "Leave": its button, a tap outside, Escape.
 */
export function askToLeave(answer: (leave: boolean) => void): void {
  let leave = false
  const id = openDialog(
    () => (
      <div class="generic-dialog">
        <h2 class="generic-dialog-heading ts-title-medium">{t('Leave Zembra Wallet?')}</h2>
        <div class="leave-question-buttons">
          {buttonRoundedWithBorder(t('Stay'), () => close(id))}
          {buttonRoundedFill(
            t('Leave'),
            () => {
              leave = true
              close(id)
            },
            { hMargin: 0 },
          )}
        </div>
      </div>
    ),
    { dismissible: true, label: t('Leave Zembra Wallet?'), onRemoved: () => answer(leave) },
  )
}
