import { t } from '@/data/local/translate'
import type { User } from '@/data/models/user'
import { close, openSheet, push, replace } from '@/platform/navigation'
import { sharedScreens } from '@/utils/screens'
import { openGenericDialog } from './alertDialogUtil'
import { AppColors } from './colors'
import { buttonRoundedFill, screenWidth } from './customButtons'

// The alerts and the photo sheet of the signed-in screens, apart from the dialog and sheet that the
// sign-in screens use too (alertDialogUtil.tsx), so those screens load none of them.

/** Asks the user to link an authenticator; "Activate" replaces the current screen by the settings. */
export function alertForSet2FA(user: User): number {
  return openGenericDialog({
    heading: t('Need activation'),
    text: t('Your need to activate the two-factor verification for future process'),
    maxLines: 2,
    buttonText: t('Activate'),
    onButton: () => {
      const page = sharedScreens().settingsPage
      if (page) replace(() => page(user))
      else console.debug('alertForSet2FA', 'no settings screen registered', 'error')
    },
  })
}

/** Asks the user to add a phone number; "Edit Profile" opens the profile editor on top. */
export function alertForNoPhoneNumber(): number {
  return openGenericDialog({
    heading: t('Phone Verification'),
    text: t('verify_phone_alert_description'),
    maxLines: 3,
    buttonText: t('Edit Profile'),
    onButton: () => {
      const page = sharedScreens().editProfilePage
      if (page) push(page)
      else console.debug('alertForNoPhoneNumber', 'no profile editor registered', 'error')
    },
  })
}

/**
 * The photo sheet, 250 high: "Take a picture" and "Choose a picture" call their actions, "Cancel"
 * closes it. Returns the sheet's id.
 */
export function changePhotoModalBottomSheet(
  onTakePicture: () => void,
  onChoosePicture: () => void,
  buttonWidth: string | number = screenWidth(0.85),
): number {
  const fill = {
    bgColor: AppColors.primary,
    textColor: AppColors.primaryDark,
    width: buttonWidth,
    hMargin: 0,
  }
  const id = openSheet(
    () => (
      <div class="photo-sheet">
        {buttonRoundedFill(t('Take a picture'), onTakePicture, fill)}
        <hr class="photo-sheet-divider" />
        {buttonRoundedFill(t('Choose a picture'), onChoosePicture, fill)}
        <hr class="photo-sheet-divider" />
        {buttonRoundedFill(t('Cancel'), () => close(id), fill)}
      </div>
    ),
    { dismissible: true, label: t('Choose a picture') },
  )
  return id
}
