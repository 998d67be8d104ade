/*
 * Tests the profile controller without any page: loading and saving the profile, handling photo
 * copies, and loading and uploading identity documents. Each test gets its own session, fake
 * service and in-memory photo files from setup(), so requests, stored data and leftover files can
 * be inspected directly. Queued answers are used up in order, and the shared toasts, navigation
 * stack and store are reset before each test.
 */
import { Session } from '@/session/Session'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { MemoryStorage, openStore, store } from '@/platform/store'
import { openDialog, resetNavigation, stack } from '@/platform/navigation'
import { clearToasts, toasts } from '@/platform/toastHost'
import { User } from '@/data/models/user'
import { CountryAsset } from '@/data/models/profile/countryAsset'
import { failure, fakeApi, ok, refused } from '@/testing/fakeProvider'
import { MultipartFile } from '@/data/remote/multipartFile'
import { MyProfileController } from './MyProfileController'
import { aPicture, MemoryPhotoFiles, steppingClock } from './photoFixtures'

/**
 * Country and gender are stored as codes, 'PT' and 2, while the editor shows labels; the tests
 * check the translation in both directions.
 */
const userJson = {
  id: 3,
  first_name: 'Ann',
  last_name: 'Lee',
  phone: '912345678',
  country_code: '+351',
  country: 'PT',
  gender: 2,
  google2fa_secret: 'JBSWY3DPEHPK3PXP',
}
/**
 * The choices offered by the service. Its country keys are lower case and its gender keys are
 * strings, although the user holds 'PT' and the number 2.
 */
const editData = {
  user: userJson,
  countries: { pt: 'Portugal', es: 'Spain' },
  genders: { '1': 'Male', '2': 'Female' },
}
/**
 * The local country table. Spain is a bare name without a dialling code, which exercises the
 * fallback to the user's own code.
 */
const countries = CountryAsset.fromJson({ PT: { name: 'Portugal', dial_code: '+351' }, ES: 'Spain' })

/**
 * The session starts with a user called 'Old', so a test can tell whether an answer has replaced
 * the signed-in user.
 */
function setup() {
  const { provider, api } = fakeApi()
  const session = new Session(api)
  session.user.value = User.fromJson({ id: 3, first_name: 'Old' })
  const files = new MemoryPhotoFiles()
  const controller = new MyProfileController(
    session,
    api,
    files,
    () => Promise.resolve(countries),
    steppingClock(),
  )
  return { provider, session, files, controller }
}

/**
 * Reduces the toasts to the fields under test, leaving out the rest of each entry.
 */
const shown = () => toasts.value.map((t) => ({ message: t.message, isError: t.isError }))

beforeEach(async () => {
  await openStore(new MemoryStorage())
  resetNavigation()
  clearToasts()
})

describe('opening the editor', () => {
  it('fills only the fields before the data arrives, then selects country and gender', async () => {
    const { provider, controller } = setup()
    const user = User.fromJson(userJson)
    // The names can be filled from the user alone, but a label needs the choices from the service,
    // so the country stays empty here.
    controller.setDataEditView(user)
    expect(controller.firstNameInput.value).toBe('Ann')
    expect(controller.selectedCountryLabel.value).toBe('')
    provider.answer('/profile-edit', ok(editData))
    const onUser = vi.fn()
    const loading = controller.getEditProfileData(onUser)
    // The loading dialog opens as soon as the call is made, before its promise is awaited, and
    // must be gone afterwards.
    expect(stack.value.at(-1)?.kind).toBe('dialog')
    await loading
    expect(stack.value).toEqual([])
    // The same method, called again once the choices are known, now turns 'PT' into 'Portugal' and
    // 2 into 'Female'.
    controller.setDataEditView(onUser.mock.calls[0][0] as User)
    expect(controller.selectedCountryLabel.value).toBe('Portugal')
    expect(controller.selectedGenderLabel.value).toBe('Female')
    expect(controller.getCountryList()).toEqual(['Portugal', 'Spain'])
    expect(controller.getGenderList()).toEqual(['Male', 'Female'])
  })

  it('makes the loaded user the signed-in user and stores it without the authenticator secret', async () => {
    const { provider, session, controller } = setup()
    provider.answer('/profile-edit', ok(editData))
    await controller.getEditProfileData(() => undefined)
    expect(session.user.value.firstName).toBe('Ann')
    // Only the marker 'set' goes to the store: it tells that an authenticator is configured
    // without keeping the secret itself.
    expect(store().read('user_object')).toMatchObject({ id: 3, first_name: 'Ann', google2fa_secret: 'set' })
  })

  it.each([
    ['a refusal', refused('Not now'), { message: 'Not now', isError: true }],
    ['a failure', failure('Connection refused'), { message: 'Connection refused', isError: false }],
  ])('after %s keeps the old user, offers no choices and closes the dialog', async (_, answer, toast) => {
    // Both kinds of bad answer share one path except for the toast, which is an error only for a
    // refusal.
    const { provider, session, controller } = setup()
    provider.answer('/profile-edit', answer)
    const onUser = vi.fn()
    await controller.getEditProfileData(onUser)
    expect(onUser).not.toHaveBeenCalled()
    expect(session.user.value.firstName).toBe('Old')
    expect(controller.getCountryList()).toEqual([])
    expect(stack.value).toEqual([])
    expect(shown()).toEqual([toast])
  })
})

describe('updating the profile', () => {
  // Brings the controller to the state of an open, filled editor. The load has used request 0, so
  // the update is provider.sent[1] in the tests that call this.
  async function loaded() {
    const context = setup()
    context.provider.answer('/profile-edit', ok(editData))
    let user = User.empty()
    await context.controller.getEditProfileData((u) => (user = u))
    context.controller.setDataEditView(user)
    return { ...context, user }
  }

  it('refuses a blank last name without a request and without touching the signed-in user', async () => {
    const { provider, session, controller, user } = await loaded()
    controller.firstNameInput.value = 'Zoe'
    // Two spaces count as empty, so the check looks at the trimmed value.
    controller.lastNameInput.value = '  '
    expect(await controller.checkProfileData(user)).toBeNull()
    // The one path is that of the initial load: the check fails before anything is sent.
    expect(provider.paths()).toEqual(['/profile-edit'])
    expect(session.user.value.firstName).toBe('Ann')
    expect(shown()).toEqual([{ message: "Last name can't be empty", isError: true }])
  })

  it('sends JSON with the chosen country, its dialling code and the gender number', async () => {
    const { provider, controller, user } = await loaded()
    // The labels go back to codes on sending: 'Spain' becomes 'ES' and 'Male' becomes '1'.
    controller.selectedCountryLabel.value = 'Spain'
    controller.selectedGenderLabel.value = 'Male'
    // A cleared phone field doesn't go out empty; the request carries the user's earlier number.
    controller.phoneInput.value = ''
    provider.answer('/profile-edit', ok({ user: userJson }, 'Profile updated'))
    await controller.checkProfileData(user)
    // Spain has no dialling code in this table: the user's own stays.
    expect(provider.sent[1]).toEqual({
      method: 'POST',
      path: '/profile-edit',
      body: {
        first_name: 'Ann',
        last_name: 'Lee',
        phone: '912345678',
        country_code: '+351',
        country: 'ES',
        gender: '1',
      },
    })
  })

  it('sends a chosen photo as a form file, then shows the saved user everywhere and drops the copy', async () => {
    const { provider, session, files, controller, user } = await loaded()
    // The second argument tells whether the picture comes from the gallery. With false the
    // controller makes its own copy in the photo files, which it must later delete.
    await controller.choosePhoto(aPicture(), false)
    controller.firstNameInput.value = 'Zoe'
    const saved = { ...userJson, first_name: 'Zoe', photo: 'http://x/p.png' }
    provider.answer('/profile-edit', ok({ user: saved }, 'Profile updated'))
    const result = await controller.checkProfileData(user)
    const sent = provider.sent[1]
    // A file can't travel in the JSON body, so choosing a photo switches the request from POST to
    // FORM.
    expect(sent.method).toBe('FORM')
    expect(sent.body?.photo).toBeInstanceOf(MultipartFile)
    expect((sent.body?.photo as MultipartFile).filename).toMatch(/_profileImage_id_verify\.jpeg$/)
    expect(result?.firstName).toBe('Zoe')
    // The session takes the user from the service's answer, including the new photo address, and
    // not the values typed into the form.
    expect(session.user.value.photo).toBe('http://x/p.png')
    expect(store().read('user_object')).toMatchObject({ first_name: 'Zoe', google2fa_secret: 'set' })
    expect(controller.firstNameInput.value).toBe('Zoe')
    expect(controller.profilePhotoFile.value).toBeNull()
    // After a successful save the copy has served its purpose; an empty list shows it was deleted
    // and not merely forgotten.
    expect(files.paths()).toEqual([])
    expect(shown()).toEqual([{ message: 'Profile updated', isError: false }])
  })

  it('keeps the signed-in user and the chosen photo when the service refuses', async () => {
    const { provider, session, controller, user } = await loaded()
    await controller.choosePhoto(aPicture('/picked/a.png'), true)
    controller.firstNameInput.value = 'Zoe'
    provider.answer('/profile-edit', refused('Please enter a valid phone number'))
    expect(await controller.checkProfileData(user)).toBeNull()
    expect(session.user.value.firstName).toBe('Ann')
    // The choice survives the refusal, so the user can correct the phone number and send again
    // without picking the photo anew.
    expect(controller.profilePhotoFile.value?.path).toBe('/picked/a.png')
    // The loading dialog has to close after a refusal too, or it would block the editor.
    expect(stack.value).toEqual([])
    expect(shown()).toEqual([{ message: 'Please enter a valid phone number', isError: true }])
  })
})

describe('photo copies', () => {
  it('keeps one camera copy at a time, also when a gallery picture follows, and none once closed', async () => {
    const { files, controller } = setup()
    await controller.choosePhoto(aPicture(), false)
    // The second pick must delete the first copy before or while it takes its place; otherwise two
    // files would be left here.
    await controller.choosePhoto(aPicture(), false)
    expect(files.paths()).toHaveLength(1)
    expect(files.paths()[0]).toMatch(/^\/documents\/tmpImages\/\d+_profileImage_id_verify\.jpeg$/)
    expect(controller.profilePhotoFile.value?.path).toBe(files.paths()[0])
    // A gallery picture is used from its own path without a copy, yet choosing it must still
    // remove the earlier camera copy.
    await controller.choosePhoto(aPicture('/picked/b.png'), true)
    expect(files.paths()).toEqual([])
    // Leaves one copy behind on purpose, so that closing the editor has something to delete.
    await controller.choosePhoto(aPicture(), false)
    await controller.clearEditView()
    expect(files.paths()).toEqual([])
    expect(controller.profilePhotoFile.value).toBeNull()
  })
})

describe('identity documents', () => {
  // All four keys are present, as in the service's answer; only the status differs between the
  // documents.
  const doc = (status: string | null) => ({ common: null, status, front: null, back: null })
  const verification = { nid: doc(null), passport: doc('Pending'), driving_license: doc('Approved') }

  it('loads the review state; a refusal keeps every document not submitted', async () => {
    const { provider, controller } = setup()
    // Two answers for one path: the first load is refused and the second succeeds, which also
    // shows that a refusal doesn't prevent a later load.
    provider.answer('/id-verification', refused('Later'), ok(verification))
    await controller.getIdVerification()
    // No details at all, rather than details with an empty status, is how a document counts as not
    // submitted.
    expect(controller.idVerification.value.of('passport')).toBeNull()
    expect(shown()).toEqual([{ message: 'Later', isError: true }])
    await controller.getIdVerification()
    expect(controller.idVerification.value.of('passport')?.status).toBe('Pending')
  })

  // The front is checked first, so both 'no photo' and 'only the back' name the front side; the
  // back is named only when the front is there.
  it.each([
    ['no photo', false, false, "Front image can't be empty"],
    ['only the back', false, true, "Front image can't be empty"],
    ['only the front', true, false, "Back image can't be empty"],
  ])('refuses an upload with %s and sends nothing', async (_, front, back, message) => {
    const { provider, controller } = setup()
    if (front) await controller.chooseIdPhoto('front', aPicture('/picked/f.png'), true)
    if (back) await controller.chooseIdPhoto('back', aPicture('/picked/b.png'), true)
    await controller.uploadIdPhotos('nid')
    expect(provider.sent).toEqual([])
    // These messages are plain toasts, unlike the blank last name in the editor, which is an
    // error.
    expect(shown()).toEqual([{ message, isError: false }])
  })

  it('uploads a passport as two form files, closes the sheet, reloads and drops the copies', async () => {
    const { provider, files, controller } = setup()
    await controller.chooseIdPhoto('front', aPicture(), false)
    await controller.chooseIdPhoto('back', aPicture(), false)
    // Choosing the back twice replaces only the back copy: three picks leave two files, one for
    // each side.
    await controller.chooseIdPhoto('back', aPicture(), false)
    expect(files.paths()).toHaveLength(2)
    provider.answer('/submit-passport-photo', ok(null, 'Passport submitted'))
    provider.answer('/id-verification', ok(verification))
    const closeSheet = vi.fn()
    await controller.uploadIdPhotos('passport', closeSheet)
    const sent = provider.sent[0]
    expect(sent.method).toBe('FORM')
    // The form uses the same two field names whatever the document; the type decides the path the
    // request goes to.
    expect(Object.keys(sent.body ?? {})).toEqual(['front_image', 'back_image'])
    expect((sent.body?.back_image as MultipartFile).filename).toMatch(/_backImage_id_verify\.jpeg$/)
    expect(closeSheet).toHaveBeenCalledOnce()
    // The reload comes after the submission, so the review state it fetches already includes the
    // new document.
    expect(provider.paths()).toEqual(['/submit-passport-photo', '/id-verification'])
    expect(controller.idVerification.value.of('passport')?.status).toBe('Pending')
    // Both copies are deleted once the upload has succeeded, and the chosen files are forgotten as
    // well.
    expect(files.paths()).toEqual([])
    expect(controller.idFrontImageFile.value).toBeNull()
    expect(shown()[0]).toEqual({ message: 'Passport submitted', isError: false })
  })

  // A refusal and a failure end alike here: a plain toast with the message, and nothing that the
  // user chose is lost.
  it.each([
    ['refused', refused('Your passport is already approved'), 'Your passport is already approved'],
    ['failed', failure('Gateway Timeout'), 'Gateway Timeout'],
  ])('keeps the sheet and both photos when the upload is %s', async (_, answer, message) => {
    const { provider, controller } = setup()
    await controller.chooseIdPhoto('front', aPicture('/picked/f.png'), true)
    await controller.chooseIdPhoto('back', aPicture('/picked/b.png'), true)
    provider.answer('/submit-driving-license-photo', answer)
    const closeSheet = vi.fn()
    await controller.uploadIdPhotos('driving', closeSheet)
    // Closing the sheet is tied to success, so the user can press Upload again with the same
    // photos.
    expect(closeSheet).not.toHaveBeenCalled()
    expect(controller.idBackImageFile.value?.path).toBe('/picked/b.png')
    expect(stack.value).toEqual([])
    expect(shown()).toEqual([{ message, isError: false }])
  })

  it('deletes only its own copies when the sheet is closed', async () => {
    const { files, controller } = setup()
    // One side of each kind: the front is a gallery picture without a copy, the back a camera
    // picture with one. Closing has to forget both but delete only the copy.
    await controller.chooseIdPhoto('front', aPicture('/picked/f.png'), true)
    await controller.chooseIdPhoto('back', aPicture(), false)
    await controller.clearIdVerificationView()
    expect(files.paths()).toEqual([])
    expect(controller.idFrontImageFile.value).toBeNull()
    expect(controller.idBackImageFile.value).toBeNull()
  })
})

// Both loads show a dialog while they wait and must close it by its identity, not by taking
// whatever lies on top of the stack.
describe('the loading dialog', () => {
  it.each([
    ['the editor data', '/profile-edit', (c: MyProfileController) => c.getEditProfileData(() => undefined)],
    ['the document state', '/id-verification', (c: MyProfileController) => c.getIdVerification()],
  ])('of %s closes itself only, not a dialog opened while it waited', async (_, path, run) => {
    const { provider, controller } = setup()
    provider.answer(path, refused('Later'))
    // The held answer keeps the loading dialog open long enough for the next dialog to be placed
    // above it.
    provider.hold()
    const running = run(controller)
    const opened = openDialog(() => null)
    provider.release()
    await running
    // Only the later dialog is left. Closing the topmost entry instead would have removed this one
    // and kept the loading dialog.
    expect(stack.value.map((e) => e.id)).toEqual([opened])
  })
})
