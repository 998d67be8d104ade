/*
 * Lets the user pick a front and a back photo for one identity document and send them. The photos
 * are held in the controller's two slots, not in the sheet, so a pick redraws its box through the
 * slot's signal. Upload hands the controller a callback that closes this sheet, and the controller
 * calls it only after the service accepted both photos.
 */
import { t } from '@/data/local/translate'
import type { IdVerificationType } from '@/data/models/profile/idVerification'
import { AssetImage } from '@/assets/assets'
import { close } from '@/platform/navigation'
import { showImageChooser, showImageLocal } from '@/utils/imageUtil'
import { showModalSheetFullScreen } from '@/utils/view_utils/alertDialogUtil'
import { buttonRoundedFill } from '@/utils/view_utils/customButtons'
import { AppColors } from '@/utils/view_utils/colors'
import { TextBlock } from '@/utils/view_utils/textUtils'
import type { IdSide, MyProfileController } from './MyProfileController'

/**
 * The side selects both the slot shown and the slot a pick is written to. An empty slot shows the
 * upload prompt; a filled one shows the photo, and tapping it again replaces that photo.
 */
function photoBox(controller: MyProfileController, side: IdSide, label: string) {
  const file = side === 'front' ? controller.idFrontImageFile.value : controller.idBackImageFile.value
  return (
    // The prompt lies over the box, outside the button: the button's name is the side alone.
    <div class="id-upload-slot">
      <button
        type="button"
        class="id-photo-box id-upload-box"
        aria-label={label}
        onClick={() =>
          showImageChooser((picked, fromGallery) => void controller.chooseIdPhoto(side, picked, fromGallery))
        }
      >
        {file ? showImageLocal(file, 160) : null}
      </button>
      {!file && (
        <span class="id-upload-empty">
          <AssetImage path="assets/icons/ic_upload.svg" size={40} color={AppColors.primary} />
          <TextBlock text={t('Tap to upload photo')} role="bodyMedium" align="center" maxLines={1} />
        </span>
      )}
    </div>
  )
}

function IdUploadSheet({
  controller,
  document,
  onUpload,
}: {
  controller: MyProfileController
  document?: string
  onUpload: () => void
}) {
  return (
    <div class="id-upload-sheet">
      {document && <h2 class="id-upload-heading ts-title-medium">{document}</h2>}
      <TextBlock text={t('Front side')} role="bodySmall" maxLines={1} />
      {photoBox(controller, 'front', t('Front side'))}
      <TextBlock text={t('Back side')} role="bodySmall" maxLines={1} />
      {photoBox(controller, 'back', t('Back side'))}
      {buttonRoundedFill(t('Upload'), onUpload, { hMargin: 0 })}
    </div>
  )
}

/** The upload sheet of one document, named `label`; its close icon drops the chosen photos. */
export function openIdUploadSheet(
  controller: MyProfileController,
  type: IdVerificationType,
  label?: string,
): number {
  // The upload callback reads `id` only when tapped, after this call has returned and set it. A
  // refused or failed upload never calls it, so the sheet stays open with its photos for another
  // try.
  const id: number = showModalSheetFullScreen(
    () => (
      <IdUploadSheet
        controller={controller}
        document={label}
        onUpload={() => void controller.uploadIdPhotos(type, () => close(id))}
      />
    ),
    () => void controller.clearIdVerificationView(),
    label,
  )
  return id
}
