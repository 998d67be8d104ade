import { signal } from '@preact/signals'
import { t } from '@/data/local/translate'
import { APIRepository } from '@/data/remote/apiRepository'
import type { ServerResponse } from '@/data/models/response'
import { User } from '@/data/models/user'
import { isJsonObject } from '@/data/models/read'
import { ProfileEditResponse } from '@/data/models/profile/profileEditResponse'
import { IdVerification } from '@/data/models/profile/idVerification'
import type { IdVerificationType } from '@/data/models/profile/idVerification'
import { loadCountryAsset } from '@/data/models/profile/countryAsset'
import type { CountryAssetLoader } from '@/data/models/profile/countryAsset'
import { localFiles } from '@/platform/localFiles'
import type { LocalFile } from '@/platform/localFiles'
import { registry } from '@/platform/registry'
import { store, StoreKeys } from '@/platform/store'
import { RootController } from '@/ui/features/root/RootController'
import { failureText } from '@/utils/failureText'
import { hideLoadingDialog, showLoadingDialog, showToast } from '@/utils/toastUtils'
import { prepareProfileUpdate } from './profileUpdate'
import {
  BACK_PHOTO_SUFFIX,
  dropPhotoCopy,
  FRONT_PHOTO_SUFFIX,
  keepPhoto,
  PROFILE_PHOTO_SUFFIX,
  type PhotoFiles,
} from './keepPhoto'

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
    private readonly api: APIRepository = new APIRepository(),
    private readonly session: () => RootController | undefined = () => registry.find(RootController),
    private readonly files: PhotoFiles = localFiles,
    private readonly countries: CountryAssetLoader = loadCountryAsset,
    private readonly now: () => number = Date.now,
  ) {}

  // --- profile editor ---------------------------------------------------------------------------

  /** Loads the editor's data and makes its user the signed-in user; `onUser` gets that user. */
  async getEditProfileData(onUser: (user: User) => void): Promise<void> {
    const response = await this.request(() => this.api.getEditProfileData())
    if (!response) return
    if (!response.success) return showToast(response.message, true)
    let data: ProfileEditResponse
    try {
      data = ProfileEditResponse.fromJson(response.data)
    } catch (error) {
      console.debug('getEditProfileData', error, 'error')
      return
    }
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
      showToast(t(check.refusal), true)
      return null
    }
    const prepared = check.user
    const dialCode = await this.dialCodeOf(prepared.country)
    const photo = this.profilePhotoFile.value
    const response = await this.request(() =>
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
    if (!response) return null
    if (!response.success) {
      showToast(response.message, true)
      return null
    }
    showToast(response.message)
    const saved = this.savedUser(response.data)
    if (!saved) {
      // The change is made but its answer cannot be read: the session's own load brings it.
      void this.session()?.session.getMyProfile()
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
      this.profilePhotoFile.value = await keepPhoto(
        this.files,
        picked,
        fromGallery,
        previous,
        PROFILE_PHOTO_SUFFIX,
        this.now,
      )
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
    const response = await this.request(() => this.api.getIdVerification())
    if (!response) return
    if (!response.success) return showToast(response.message, true)
    try {
      this.idVerification.value = IdVerification.fromJson(response.data)
    } catch (error) {
      console.debug('getIdVerification', error, 'error')
    }
  }

  async chooseIdPhoto(side: IdSide, picked: LocalFile, fromGallery: boolean): Promise<void> {
    const slot = side === 'front' ? this.idFrontImageFile : this.idBackImageFile
    const suffix = side === 'front' ? FRONT_PHOTO_SUFFIX : BACK_PHOTO_SUFFIX
    try {
      slot.value = await keepPhoto(this.files, picked, fromGallery, slot.value, suffix, this.now)
    } catch (error) {
      console.debug('chooseIdPhoto', error, 'error')
    }
  }

  /** "Upload" of one document's sheet; `closeSheet` closes it once the service accepted the photos. */
  async uploadIdPhotos(type: IdVerificationType, closeSheet: () => void = () => undefined): Promise<void> {
    const front = this.idFrontImageFile.value
    const back = this.idBackImageFile.value
    if (!front || front.path === '') return showToast(t('Front image can not be empty'))
    if (!back || back.path === '') return showToast(t('Back image can not be empty'))
    const response = await this.request(() => this.api.uploadIdVerificationPhotos(type, front, back))
    if (!response) return
    showToast(response.message)
    if (!response.success) return
    closeSheet()
    await this.clearIdVerificationView()
    await this.getIdVerification()
  }

  async clearIdVerificationView(): Promise<void> {
    const front = this.idFrontImageFile.value
    const back = this.idBackImageFile.value
    this.idFrontImageFile.value = null
    this.idBackImageFile.value = null
    await dropPhotoCopy(this.files, front, FRONT_PHOTO_SUFFIX)
    await dropPhotoCopy(this.files, back, BACK_PHOTO_SUFFIX)
  }

  // --- helpers ----------------------------------------------------------------------------------

  /** A user-started request under the loading dialog; a failure is shown as a plain toast and yields null. */
  private async request(send: () => Promise<ServerResponse>): Promise<ServerResponse | null> {
    showLoadingDialog()
    try {
      return await send()
    } catch (error) {
      showToast(failureText(error))
      return null
    } finally {
      hideLoadingDialog()
    }
  }

  /** Replaces the signed-in user and its stored copy (the authenticator secret only as its marker). */
  private holdSignedInUser(user: User): void {
    const session = this.session()
    if (session) session.user.value = user
    store().write(StoreKeys.userObject, user.toStoredJson())
  }

  private savedUser(data: unknown): User | null {
    try {
      if (!isJsonObject(data)) throw new TypeError('profile update: no user in the answer')
      return User.fromJson(data.user)
    } catch (error) {
      console.debug('checkProfileData', error, 'error')
      return null
    }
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
    await dropPhotoCopy(this.files, photo, PROFILE_PHOTO_SUFFIX)
  }
}
