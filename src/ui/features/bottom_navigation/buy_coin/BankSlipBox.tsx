/*
 * Shows a deposit slip's upload box as one button whose content depends on the file it is given.
 * It keeps no state: a picked photo goes to the parent through onPicked, and the box changes once
 * the parent passes that file back.
 */
import { t } from '@/data/local/translate'
import { AssetImage } from '@/assets/assets'
import type { LocalFile } from '@/platform/localFiles'
import { showImageChooser, showImageLocal } from '@/utils/imageUtil'
import { hideKeyboard } from '@/utils/toastUtils'
import { AppColors } from '@/utils/view_utils/colors'

export interface BankSlipBoxProps {
  file: LocalFile | null
  onPicked: (file: LocalFile, fromGallery: boolean) => void
}

/** The upload box of the deposit slip: a prompt until a photo is chosen, then the photo. */
export function BankSlipBox({ file, onPicked }: BankSlipBoxProps) {
  // A file with an empty path counts as no photo, so the prompt stays.
  const hasPhoto = file !== null && file.path !== ''
  return (
    <button
      type="button"
      class="slip-box"
      aria-label={hasPhoto ? t('Upload Bank Deposit Slip') : undefined}
      onClick={() => {
        hideKeyboard()
        showImageChooser(onPicked)
      }}
    >
      {hasPhoto ? (
        showImageLocal(file)
      ) : (
        <>
          <AssetImage path="assets/icons/ic_upload.svg" size={40} color={AppColors.primary} />
          <span class="slip-box-text">{t('Tap to upload bank slip')}</span>
        </>
      )}
    </button>
  )
}
