/*
 * Shows who is signed in and leads to the parts of the profile. Five tiles push their screen
 * directly; the phone tile first looks at the user and may answer with a prompt or a message
 * instead. Both the page and that check read the user from the current session, so a change made
 * on a pushed screen counts here without being passed back.
 */
import { h } from 'preact'
import { t } from '@/data/local/translate'
import { push } from '@/platform/navigation'
import { currentSession } from '@/session/currentSession'
import { ChangePasswordPage } from '@/ui/features/side_navigation/change_password/ChangePasswordPage'
import { ActivityPage } from '@/ui/features/side_navigation/activity/ActivityPage'
import { toast } from '@/utils/toastUtils'
import { alertForNoPhoneNumber } from '@/utils/view_utils/accountAlerts'
import { AppColors } from '@/utils/view_utils/colors'
import { imageViewWithRoundedBoxWithText, viewProfilePhotoWithName } from '@/utils/view_utils/commonWidget'
import { buildAppBarWithBack } from '@/utils/view_utils/customAppbar'
import { ProfileViewPage } from './ProfileViewPage'
import { EditProfilePage } from './EditProfilePage'
import { IdVerificationPage } from './IdVerificationPage'
import { openSendCode } from './SendCodePage'
import './profile.css'

/**
 * Sets the Activity tile apart, as the password tile is by its status colour; the other four pass
 * no colour.
 */
const ACTIVITY_AMBER = '#FFC107'

/** The phone tile judges the user as held at the tap. */
function openPhoneVerification(): void {
  const user = currentSession().user.value
  // A null and an empty number both end here, so the sending screen is opened only with a number.
  if (!user.phone) return void alertForNoPhoneNumber()
  // Null and 0 both count as not verified. A user with phone "912" and 0 goes on to the sending
  // screen; with 1 the same user gets the message.
  if (user.phoneVerified !== null && user.phoneVerified !== 0) {
    return toast.info(t('Your phone number has already verified'))
  }
  openSendCode(user)
}

/** The profile hub: the user's photo and name, and the six places of the profile. */
export function MyProfilePage() {
  // Reading the signal while rendering ties the page to it: when the editor saves and replaces the
  // user, the photo and name here follow.
  const user = currentSession().user.value
  return (
    <div class="page my-profile-page">
      {buildAppBarWithBack(t('Profile'), { hideNotification: true })}
      <div class="page-body profile-body">
        {viewProfilePhotoWithName(user)}
        <div class="profile-tiles">
          {imageViewWithRoundedBoxWithText(
            'assets/icons/ic_big_profile.svg',
            () => push(() => h(ProfileViewPage, null)),
            t('Profile'),
          )}
          {imageViewWithRoundedBoxWithText(
            'assets/icons/ic_edit.svg',
            () => push(() => h(EditProfilePage, null)),
            t('Edit Profile'),
          )}
          {imageViewWithRoundedBoxWithText(
            'assets/icons/ic_call.svg',
            openPhoneVerification,
            t('Phone verification'),
          )}
          {imageViewWithRoundedBoxWithText(
            'assets/icons/ic_document.svg',
            () => push(() => h(IdVerificationPage, null)),
            t('ID Verification'),
          )}
          {imageViewWithRoundedBoxWithText(
            'assets/icons/ic_password.svg',
            () => push(() => h(ChangePasswordPage, null)),
            t('Change password'),
            AppColors.statusRejected,
          )}
          {imageViewWithRoundedBoxWithText(
            'assets/icons/ic_filter.svg',
            () => push(() => h(ActivityPage, null)),
            t('Activity'),
            ACTIVITY_AMBER,
          )}
        </div>
      </div>
    </div>
  )
}
