import { signal } from '@preact/signals'
import { t } from '@/data/local/translate'
import { ProfileApi } from '@/data/remote/profileApi'
import type { User } from '@/data/models/user'
import type { ProfileEditResponse } from '@/data/models/profile/profileEditResponse'
import { IdVerification } from '@/data/models/profile/idVerification'
import type { IdVerificationType } from '@/data/models/profile/idVerification'
import { loadCountryAsset } from '@/data/remote/countryTable'
import type { CountryAssetLoader } from '@/data/models/profile/countryAsset'
import { localFiles } from '@/platform/localFiles'
import type { LocalFile } from '@/platform/localFiles'
import { store, StoreKeys } from '@/platform/store'
import type { Session } from '@/session/Session'
import { dropPhotoCopy, saveFileOnTempPath, type PhotoFiles } from '@/utils/saveFileOnTempPath'
import { showProblem, toast, withLoadingDialog } from '@/utils/toastUtils'
import { prepareProfileUpdate } from './profileUpdate'

/**
 * The names of the editor's and the documents' camera copies. A gallery photo drops the copy it
 * replaces: nothing would show or delete it afterwards.
 */
export const PROFILE_PHOTO = { name: '_profileImage_id_verify.jpeg', galleryDropsCopy: true }
export const FRONT_PHOTO = { name: '_frontImage_id_verify.jpeg', galleryDropsCopy: true }
export const BACK_PHOTO = { name: '_backImage_id_verify.jpeg', galleryDropsCopy: true }

export type IdSide = 'front' | 'back'

/** The profile editor and the identity-document screen; each of them makes its own instance. */
export class MyProfileController {
  readonly firstNameInput = signal('')
  readonly lastNameInput = signal('')
  readonly phoneInput = signal('')
  /** The photo chosen in the editor; null for none. */
  readonly profilePhotoFile = signal<LocalFile | null>(null)
  readonly selectedCountryLabel = signal('')
  readonly selectedGenderLabel = signal('')
  readonly profileEditData = signal<ProfileEditResponse | null>(null)

  readonly idFrontImageFile = signal<LocalFile | null>(null)
  readonly idBackImageFile = signal<LocalFile | null>(null)
  readonly idVerification = signal(IdVerification.empty())

  constructor(
    private readonly session: Session,
    private readonly api: ProfileApi = new ProfileApi(),
    private readonly files: PhotoFiles = localFiles,
    private readonly countries: CountryAssetLoader = loadCountryAsset,
    private readonly now: () => number = Date.now,
  ) {}

  // --- profile editor ---------------------------------------------------------------------------

  /** Loads the editor's data and makes its user the signed-in user; `onUser` gets that user. */
  async getEditProfileData(onUser: (user: User) => void): Promise<void> {
    const answer = await withLoadingDialog(() => this.api.getEditProfileData())
    if (answer.kind !== 'ok') return showProblem(answer, 'getEditProfileData')
    const data = answer.value
    this.profileEditData.value = data
    this.holdSignedInUser(data.user)
    onUser(data.user)
  }

  /** Fills the fields from `user`; the two choices only once the editor's data has arrived. */
  setDataEditView(user: User): void {
    this.firstNameInput.value = user.firstName ?? ''
    this.lastNameInput.value = user.lastName ?? ''
    this.phoneInput.value = user.phone ?? ''
    const data = this.profileEditData.value
    if (!data) return
    if (user.country) {
      this.selectedCountryLabel.value = data.countries.get(user.country.toLowerCase()) ?? ''
    }
    if (user.gender !== null) {
      this.selectedGenderLabel.value = data.genders.get(String(user.gender)) ?? ''
    }
  }

  getCountryList(): string[] {
    return [...(this.profileEditData.value?.countries.values() ?? [])]
  }

  getGenderList(): string[] {
    return [...(this.profileEditData.value?.genders.values() ?? [])]
  }

  /**
   * "Update": checks the fields and sends the update. Yields the user the service now holds, or null
   * when a check refused, the service refused or the request failed.
   */
  async checkProfileData(user: User): Promise<User | null> {
    const check = prepareProfileUpdate(
      user,
      {
        firstName: this.firstNameInput.value,
        lastName: this.lastNameInput.value,
        phone: this.phoneInput.value,
        countryLabel: this.selectedCountryLabel.value,
        genderLabel: this.selectedGenderLabel.value,
      },
      this.profileEditData.value,
    )
    if ('refusal' in check) {
      toast.error(t(check.refusal))
      return null
    }
    const prepared = check.user
    const dialCode = await this.dialCodeOf(prepared.country)
    const photo = this.profilePhotoFile.value
    const answer = await withLoadingDialog(() =>
      this.api.updateProfile(
        {
          firstName: prepared.firstName ?? '',
          lastName: prepared.lastName ?? '',
          phone: prepared.phone,
          countryCode: dialCode ?? prepared.countryCode,
          country: prepared.country,
          gender: prepared.gender,
        },
        photo,
      ),
    )
    if (answer.kind !== 'ok') {
      showProblem(answer, 'checkProfileData')
      return null
    }
    toast.info(answer.message)
    const saved = answer.value
    if (!saved) {
      // The change is made but its answer cannot be read: the session's own load brings it.
      void this.session.getMyProfile()
      return null
    }
    this.holdSignedInUser(saved)
    await this.dropProfilePhoto()
    this.setDataEditView(saved)
    return saved
  }

  async choosePhoto(picked: LocalFile, fromGallery: boolean): Promise<void> {
    try {
      const previous = this.profilePhotoFile.value
      this.profilePhotoFile.value = await saveFileOnTempPath(picked, fromGallery, previous, this.files, {
        ...PROFILE_PHOTO,
        now: this.now,
      })
    } catch (error) {
      console.debug('choosePhoto', error, 'error')
    }
  }

  /** When the editor closes: our photo copy is deleted and the fields emptied. */
  async clearEditView(): Promise<void> {
    this.firstNameInput.value = ''
    this.lastNameInput.value = ''
    this.phoneInput.value = ''
    await this.dropProfilePhoto()
  }

  // --- identity documents -----------------------------------------------------------------------

  async getIdVerification(): Promise<void> {
    const answer = await withLoadingDialog(() => this.api.getIdVerification())
    if (answer.kind !== 'ok') return showProblem(answer, 'getIdVerification')
    this.idVerification.value = answer.value
  }

  async chooseIdPhoto(side: IdSide, picked: LocalFile, fromGallery: boolean): Promise<void> {
    const slot = side === 'front' ? this.idFrontImageFile : this.idBackImageFile
    const rule = side === 'front' ? FRONT_PHOTO : BACK_PHOTO
    try {
      slot.value = await saveFileOnTempPath(picked, fromGallery, slot.value, this.files, {
        ...rule,
        now: this.now,
      })
    } catch (error) {
      console.debug('chooseIdPhoto', error, 'error')
    }
  }

  /** "Upload" of one document's sheet; `closeSheet` closes it once the service accepted the photos. */
  async uploadIdPhotos(type: IdVerificationType, closeSheet: () => void = () => undefined): Promise<void> {
    const front = this.idFrontImageFile.value
    const back = this.idBackImageFile.value
    if (!front || front.path === '') return toast.info(t('Front image can not be empty'))
    if (!back || back.path === '') return toast.info(t('Back image can not be empty'))
    const answer = await withLoadingDialog(() => this.api.uploadIdVerificationPhotos(type, front, back))
    // The service's message is shown whether it took the photos or not; a refusal keeps the sheet.
    if (answer.kind === 'failed') return toast.info(answer.reason)
    toast.info(answer.message)
    if (answer.kind === 'refused') return
    closeSheet()
    await this.clearIdVerificationView()
    await this.getIdVerification()
  }

  async clearIdVerificationView(): Promise<void> {
    const front = this.idFrontImageFile.value
    const back = this.idBackImageFile.value
    this.idFrontImageFile.value = null
    this.idBackImageFile.value = null
    await dropPhotoCopy(front, FRONT_PHOTO.name, this.files)
    await dropPhotoCopy(back, BACK_PHOTO.name, this.files)
  }

  // --- helpers ----------------------------------------------------------------------------------

  /** Replaces the signed-in user and its stored copy (the authenticator secret only as its marker). */
  private holdSignedInUser(user: User): void {
    this.session.user.value = user
    store().write(StoreKeys.userObject, user.toStoredJson())
  }

  private async dialCodeOf(country: string | null): Promise<string | null> {
    if (!country) return null
    try {
      return (await this.countries()).dialCode(country)
    } catch (error) {
      console.debug('dialCodeOf', error, 'error')
      return null
    }
  }

  private async dropProfilePhoto(): Promise<void> {
    const photo = this.profilePhotoFile.value
    this.profilePhotoFile.value = null
    await dropPhotoCopy(photo, PROFILE_PHOTO.name, this.files)
  }
}
