import { reportError } from '@/platform/errorReports'
import type { LocalFile } from '@/platform/localFiles'
import { isJsonObject } from '@/data/models/jsonObject'
import { User } from '@/data/models/user'
import { ProfileEditResponse } from '@/data/models/profile/profileEditResponse'
import { IdVerification } from '@/data/models/profile/idVerification'
import type { Answer } from './answer'
import { Resource } from './remote'

/** The user's profile, identity documents and phone. */
export class ProfileApi extends Resource {
  getEditProfileData(): Promise<Answer<ProfileEditResponse>> {
    return this.remote.answer(this.remote.get('/profile-edit'), ProfileEditResponse.fromJson)
  }

  /**
   * Sends JSON without a photo and a multipart form with one. Absent values are left out, so the
   * service keeps what it holds. Gives the user the service now holds, or null when the answer's user
   * cannot be read: the change is made all the same.
   */
  updateProfile(
    fields: {
      firstName: string
      lastName: string
      phone: string | null
      countryCode: string | null
      country: string | null
      gender: number | null
    },
    photo: LocalFile | null,
  ): Promise<Answer<User | null>> {
    const body: Record<string, unknown> = { first_name: fields.firstName, last_name: fields.lastName }
    if (fields.phone) body.phone = fields.phone
    if (fields.countryCode) body.country_code = fields.countryCode
    if (fields.country) body.country = fields.country
    if (fields.gender !== null) body.gender = String(fields.gender)
    const sent = photo
      ? this.remote
          .makeMultipartFile(photo)
          .then((file) => this.remote.postForm('/profile-edit', { ...body, photo: file }))
      : this.remote.post('/profile-edit', body)
    return this.remote.answer(sent, (data) => {
      try {
        if (!isJsonObject(data)) throw new TypeError('profile update: no user in the answer')
        return User.fromJson(data.user)
      } catch (error) {
        console.debug('checkProfileData', error, 'error')
        reportError('unreadable', error)
        return null
      }
    })
  }

  getIdVerification(): Promise<Answer<IdVerification>> {
    return this.remote.answer(this.remote.get('/id-verification'), IdVerification.fromJson)
  }

  /** Each side goes as a form file only when one was chosen. */
  uploadIdVerificationPhotos(
    type: 'nid' | 'passport' | 'driving',
    front: LocalFile | null,
    back: LocalFile | null,
  ): Promise<Answer<void>> {
    const paths = {
      nid: '/submit-nid-photo',
      passport: '/submit-passport-photo',
      driving: '/submit-driving-license-photo',
    }
    const send = async () => {
      const fields: Record<string, unknown> = {}
      if (front && front.path !== '') fields.front_image = await this.remote.makeMultipartFile(front)
      if (back && back.path !== '') fields.back_image = await this.remote.makeMultipartFile(back)
      return this.remote.postForm(paths[type], fields)
    }
    return this.remote.answer(send())
  }

  /**
   * The service sends the code to the phone number it holds for the user. Gives that number as the
   * answer writes it, or empty when the answer names none.
   */
  sendSms(): Promise<Answer<string>> {
    return this.remote.answer(this.remote.get('/phone-verification'), (data) => {
      if (!isJsonObject(data) || !Object.hasOwn(data, 'phone')) return ''
      return typeof data.phone === 'string' ? data.phone.trim() : ''
    })
  }

  verifyPhone(code: string): Promise<Answer<void>> {
    return this.remote.answer(this.remote.post('/send-phone-verification-code', { code }))
  }
}
