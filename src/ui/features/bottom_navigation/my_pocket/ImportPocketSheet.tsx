/*
 * Shows the form for joining a pocket by its key, typed or scanned. The text lives in the
 * controller, which checks, sends and clears it; the sheet only hands over the callback that
 * closes it.
 */
import { t } from '@/data/local/translate'
import { BorderedTextField } from '@/utils/textFieldUtil'
import { buttonRoundedFill } from '@/utils/view_utils/customButtons'
import { TextBlock } from '@/utils/view_utils/textUtils'
import { SCAN_ICON, SCAN_QR_CODE, openScanSheet } from '@/ui/shared_features/scan/ScanSheet'
import type { MyPocketController } from './MyPocketController'

/** The key of a multi-signature pocket to join; the sheet closes once it is imported. */
export function ImportPocketSheet({
  controller,
  closeSheet,
}: {
  controller: MyPocketController
  closeSheet: () => void
}) {
  // The button's own handler does nothing because its type is `submit`: a click and the Enter key
  // both arrive at `onSubmit`.
  return (
    <form
      class="pocket-sheet"
      onSubmit={(event) => {
        // Without this the browser would submit the form itself and reload the page.
        event.preventDefault()
        // The sheet is closed by the controller, so it stays open with its text when the key is
        // refused.
        void controller.importWallet(closeSheet)
      }}
    >
      <h2 class="pocket-sheet-heading">
        <TextBlock
          text={t('Want To Import a Multi-signature Pocket')}
          role="titleMedium"
          align="center"
          maxLines={2}
        />
      </h2>
      <BorderedTextField
        input={controller.nameOrKeyInput}
        label={t('Pocket Key')}
        hint={t('Enter Pocket Key')}
        class="pocket-sheet-field"
        iconPath={SCAN_ICON}
        iconLabel={t(SCAN_QR_CODE)}
        iconAction={() => openScanSheet((text) => controller.fillKeyFromScan(text))}
      />
      {buttonRoundedFill(t('Submit'), () => undefined, { type: 'submit' })}
    </form>
  )
}
