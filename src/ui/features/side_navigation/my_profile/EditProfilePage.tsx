/*
 * Shows the editable profile and passes it between the session's user and the controller. The
 * fields live in the controller's signals, while the page's own state keeps the user they were
 * filled from, for the photo, the greeting and the base of an update. The held user fills the form
 * first, the service's answer refills it, and a saved update replaces it once more. Leaving the
 * page clears the controller's fields and its photo copy.
 */
import { useEffect, useState } from 'preact/hooks'
import { t } from '@/data/local/translate'
import { getUserName } from '@/session/sessionCache'
import type { User } from '@/data/models/user'
import { currentSession } from '@/session/currentSession'
import { useScreenController } from '@/utils/screenController'
import { showCircleAvatar, showCircleAvatarLocal, showImageChooser } from '@/utils/imageUtil'
import { BorderedTextField } from '@/utils/textFieldUtil'
import { buttonIconWithRoundBg, buttonRoundedFill } from '@/utils/view_utils/customButtons'
import { buildAppBarWithBack } from '@/utils/view_utils/customAppbar'
import { AppColors } from '@/utils/view_utils/colors'
import { DropDownList } from '@/utils/view_utils/dropDownList'
import { TextBlock } from '@/utils/view_utils/textUtils'
import { MyProfileController } from './MyProfileController'
import './profile.css'

/**
 * The chosen and the stored photo share one size, so picking a new one does not shift the form.
 */
const PHOTO_SIZE = 110

/**
 * A photo chosen in this visit wins over the user's stored one until the controller drops it,
 * which happens after a readable save or on closing.
 */
function photoArea(controller: MyProfileController, user: User) {
  const chosen = controller.profilePhotoFile.value
  return (
    <div class="profile-photo-edit">
      {chosen ? showCircleAvatarLocal(chosen, PHOTO_SIZE) : showCircleAvatar(user.photo ?? '', PHOTO_SIZE)}
      <span class="profile-photo-edit-button">
        {buttonIconWithRoundBg(
          AppColors.accent,
          () => showImageChooser((file, fromGallery) => void controller.choosePhoto(file, fromGallery)),
          t('Change photo'),
        )}
      </span>
    </div>
  )
}

/** The profile editor: names, phone, country, gender and photo, checked before they are sent. */
export function EditProfilePage() {
  const controller = useScreenController(MyProfileController, () => new MyProfileController(currentSession()))
  // The initializer runs once, during the first render, so the name and phone fields are already
  // filled in the first frame. Country and gender stay untouched if the editor's data has not
  // arrived, because their labels come from its tables.
  const [user, setUser] = useState(() => {
    const held = currentSession().user.value
    controller.setDataEditView(held)
    return held
  })
  // The controller stores the editor's data before it calls back, so this second filling can also
  // turn the user's country and gender into labels. A refused or failed load never calls back, and
  // the form keeps the held user.
  useEffect(() => {
    void controller.getEditProfileData((fresh) => {
      setUser(fresh)
      controller.setDataEditView(fresh)
    })
    return () => void controller.clearEditView()
  }, [])
  // A null result means a refused check, a refused or failed request, or a saved answer that could
  // not be read. The page then keeps its user and the typed fields stay as they are.
  const update = async () => {
    const saved = await controller.checkProfileData(user)
    if (saved) setUser(saved)
  }
  // The Update button's own callback does nothing: as a submit button it goes through the form's
  // handler, which is the one way into `update`.
  return (
    <div class="page edit-profile-page">
      {buildAppBarWithBack(t('Edit Profile'), { hideNotification: true })}
      <form
        class="page-body profile-body profile-form"
        onSubmit={(event) => {
          // Without this the browser would submit the form itself and load a new page, losing the
          // app's state.
          event.preventDefault()
          void update()
        }}
      >
        {photoArea(controller, user)}
        <TextBlock
          text={t('Welcome_user_name', { name: getUserName(user) })}
          role="titleMedium"
          align="center"
          maxLines={2}
        />
        <BorderedTextField
          input={controller.firstNameInput}
          label={t('First Name')}
          hint={t('Your first name here')}
          keyboard="name"
          autoComplete="given-name"
        />
        <BorderedTextField
          input={controller.lastNameInput}
          label={t('Last Name')}
          hint={t('Your last name here')}
          keyboard="name"
          autoComplete="family-name"
        />
        <BorderedTextField
          input={controller.phoneInput}
          label={t('Phone')}
          hint={t('Your phone number with dial code')}
          keyboard="phone"
        />
        <TextBlock text={t('add phone number hint')} role="bodySmall" size={12} color={AppColors.accent} />
        <div class="field-block">
          <span class="field-label">{t('Country')}</span>
          <DropDownList
            items={controller.getCountryList()}
            selected={controller.selectedCountryLabel.value}
            hint={t('Select Country')}
            label={t('Country')}
            onChanged={(name) => (controller.selectedCountryLabel.value = name)}
          />
        </div>
        <div class="field-block">
          <span class="field-label">{t('Gender')}</span>
          <DropDownList
            items={controller.getGenderList()}
            selected={controller.selectedGenderLabel.value}
            hint={t('Select Gender')}
            label={t('Gender')}
            onChanged={(name) => (controller.selectedGenderLabel.value = name)}
          />
        </div>
        {buttonRoundedFill(t('Update'), () => undefined, { type: 'submit', hMargin: 0 })}
      </form>
    </div>
  )
}
