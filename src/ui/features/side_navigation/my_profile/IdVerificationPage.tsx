/*
 * Lists the identity documents with their review state and front image, and opens the upload sheet
 * for those not yet approved. The review state is loaded when the screen is mounted and read from
 * the controller on each draw. The same controller is handed to the sheet, so a reload after an
 * upload shows up here.
 */
import type { TextKey } from '@/data/local/translate'
import { useEffect, useMemo } from 'preact/hooks'
import { t } from '@/data/local/translate'
import { ID_VERIFICATION_TYPES } from '@/data/models/profile/idVerification'
import type { IdVerificationType } from '@/data/models/profile/idVerification'
import { getIdVerificationStatus } from '@/data/models/profile/idVerificationStatus'
import { getIdVerificationStatusColor } from '@/utils/view_utils/commonUtils'
import { AssetImage } from '@/assets/assets'
import { currentSession } from '@/session/currentSession'
import { useScreenController } from '@/utils/screenController'
import { showImage } from '@/utils/imageUtil'
import { viewProfilePhotoWithName } from '@/utils/view_utils/commonWidget'
import { buildAppBarWithBack } from '@/utils/view_utils/customAppbar'
import { AppColors } from '@/utils/view_utils/colors'
import { TextBlock } from '@/utils/view_utils/textUtils'
import { MyProfileController } from './MyProfileController'
import { openIdUploadSheet } from './IdUploadSheet'
import './profile.css'

/**
 * Keyed by the document type, so the compiler demands a title and an icon for each type that is
 * added.
 */
export const DOCUMENTS: Record<IdVerificationType, { title: TextKey; icon: string }> = {
  nid: { title: 'National Id Card', icon: 'assets/icons/ic_nid.svg' },
  passport: { title: 'Passport', icon: 'assets/icons/ic_passport.svg' },
  driving: { title: 'Driving License', icon: 'assets/icons/ic_driving_license.svg' },
}

function documentEntry(controller: MyProfileController, type: IdVerificationType) {
  // Null until the state has loaded, and still null after a refused load; the lines below treat
  // that like a document without status or image.
  const details = controller.idVerification.value.of(type)
  const status = details?.status ?? null
  const color = getIdVerificationStatusColor(status)
  // Missing details and a missing image both become '', which selects the icon instead of a photo
  // further down.
  const front = details?.front ?? ''
  const title =
    t(DOCUMENTS[type].title) + t('id_status_format', { status: t(getIdVerificationStatus(status)) })
  // aria-disabled announces the approved state but, unlike disabled, doesn't stop clicks, so the
  // handler checks the approval itself. For other documents the attribute is left out.
  return (
    <button
      key={type}
      type="button"
      class="id-entry"
      aria-disabled={details?.isApproved ? true : undefined}
      onClick={() => {
        // The sheet is named after the document alone, without the status that the entry's own
        // title carries.
        if (!details?.isApproved) openIdUploadSheet(controller, type, t(DOCUMENTS[type].title).trim())
      }}
    >
      <TextBlock text={title} role="bodySmall" color={color} maxLines={1} />
      <span class="id-photo-box">
        {front !== '' ? (
          showImage(front, 160, t(DOCUMENTS[type].title))
        ) : (
          <AssetImage path={DOCUMENTS[type].icon} size={60} color={AppColors.primary} />
        )}
      </span>
    </button>
  )
}

/** The review state of the three identity documents; a document not yet approved opens its upload sheet. */
export function IdVerificationPage() {
  const controller = useScreenController(MyProfileController, () => new MyProfileController(currentSession()))
  // The header keeps the user as it was when the screen opened.
  const user = useMemo(() => currentSession().user.value, [])
  // Loads once per mount. The cleanup drops photos that were chosen but not uploaded, along with
  // their temporary copies, when the screen is left.
  useEffect(() => {
    void controller.getIdVerification()
    return () => void controller.clearIdVerificationView()
  }, [])
  return (
    <div class="page id-verification-page">
      {buildAppBarWithBack(t('Profile'), { hideNotification: true })}
      <div class="page-body profile-body">
        {viewProfilePhotoWithName(user)}
        {ID_VERIFICATION_TYPES.map((type) => documentEntry(controller, type))}
      </div>
    </div>
  )
}
