/*
 * Drives the profile, phone verification, photo replacement and identity document routes through
 * real requests, then checks the JSON answers, the outbox and the database. One app is built
 * before the first test and closed after the last, so users, uploads, sent messages and the moved
 * clock carry over from test to test. Order therefore matters: the profile block leaves the phone
 * number that the phone block verifies, and the last document test needs the passport uploaded
 * just before it. One small QR code picture serves wherever a valid image is needed.
 */
import QRCode from 'qrcode'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { multipart } from '../testing/multipart.ts'
import { listOutbox } from '../lib/outbox.ts'
import { ALICE, BOB, CAROL, makeTestApp, type TestApp } from '../testing/testApp.ts'

let t: TestApp
let alice: string
/**
 * Real PNG bytes, since uploads are judged by content: a file with a made-up body is refused
 * further down even though it claims to be a PNG.
 */
let png: Buffer
beforeAll(async () => {
  t = await makeTestApp()
  alice = await t.tokenFor(ALICE)
  png = await QRCode.toBuffer('photo', { type: 'png' })
})
afterAll(() => t.close())

/**
 * A complete valid form. Each refusal row below overrides one field of it, so the refusal can only
 * come from that field. The gender is text here, as forms send it, and comes back as the number 2.
 */
const profileFields = {
  first_name: 'Alicia',
  last_name: 'Walker',
  phone: '351912000111',
  country: 'ES',
  gender: '2',
}

describe('profile', () => {
  it('gives the editor data: user, countries and genders', async () => {
    const { body } = await t.call('GET', '/profile-edit', { token: alice })
    expect(body.data.user.email).toBe(ALICE)
    expect(body.data.countries.pt).toBe('Portugal')
    // toEqual also fails on an extra gender, while the country check looks at a single entry. The
    // keys are strings because JSON object keys always are.
    expect(body.data.genders).toEqual({ '1': 'Male', '2': 'Female', '3': 'Other' })
  })

  it('updates names, phone, country, gender and photo, and serves the photo back', async () => {
    // The file name holds a directory path and ends in .jpeg although the content is PNG. The
    // checks below show that neither reaches the stored name or the content type.
    const form = multipart(profileFields, {
      photo: { filename: '/tmp/x/123_profileImage_id_verify.jpeg', content: png },
    })
    const { body } = await t.postForm('/profile-edit', form, alice)
    expect(body.success).toBe(true)
    // Read back with a second request, so the check covers what was stored and not just the answer
    // to the update.
    const user = (await t.call('GET', '/profile-view', { token: alice })).body.data.user
    expect(user).toMatchObject({
      first_name: 'Alicia',
      phone: '351912000111',
      phone_verified: 0,
      country: 'ES',
      gender: 2,
    })
    // new URL without a base throws on a relative address, so the photo must be a full URL; its
    // path alone goes to inject. No token is sent: the picture is served without signing in.
    const photo = await t.app.inject(new URL(user.photo).pathname)
    expect(photo.headers['content-type']).toBe('image/png')
    expect(photo.rawPayload.equals(png)).toBe(true)
    // Anchored at both ends: 48 hex digits and the extension, with nothing left of the file name
    // that was sent.
    expect(new URL(user.photo).pathname).toMatch(/^\/api\/uploads\/[a-f0-9]{48}\.png$/)
  })

  it('takes a JSON update without photo and keeps the stored phone when none is sent', async () => {
    const { body } = await t.call('POST', '/profile-edit', {
      token: alice,
      body: { first_name: 'Alice', last_name: 'Walker', gender: 1 },
    })
    expect(body.success).toBe(true)
    // The phone is the one the previous test saved, so this test cannot run alone.
    expect(body.data.user).toMatchObject({ first_name: 'Alice', phone: '351912000111', gender: 1 })
  })

  // The blank name is trimmed to nothing and counts as missing. '9' is a whole number but not a
  // listed gender, and 'call me' has no digit where the pattern wants one.
  it.each([
    ['a blank first name', { first_name: '  ' }, 'First name is required'],
    ['an unknown country', { country: 'XX' }, 'Please choose a country from the list'],
    ['an unknown gender', { gender: '9' }, 'Please choose a gender from the list'],
    ['a malformed phone', { phone: 'call me' }, 'Please enter a valid phone number'],
  ])('refuses %s', async (_case, change, message) => {
    // The change is spread last, so it wins over the valid value of the same name.
    const { body } = await t.call('POST', '/profile-edit', {
      token: alice,
      body: { ...profileFields, ...change },
    })
    expect(body).toMatchObject({ success: false, message })
  })

  it('refuses a photo that is not an image and changes nothing', async () => {
    const before = (await t.call('GET', '/profile-view', { token: alice })).body.data.user
    // The declared type says PNG while the bytes are markup, so only a look at the content can
    // refuse it. The different first name would show up if the row were written in spite of the
    // refusal.
    const form = multipart(
      { ...profileFields, first_name: 'Mallory' },
      {
        photo: {
          filename: 'evil.html',
          content: Buffer.from('<script>alert(1)</script>'),
          contentType: 'image/png',
        },
      },
    )
    const { body } = await t.postForm('/profile-edit', form, alice)
    expect(body).toMatchObject({
      success: false,
      message: 'The photo must be an image (PNG, JPEG, GIF or WebP)',
    })
    // Compares the whole user, so a changed name is caught as well as a changed photo.
    expect((await t.call('GET', '/profile-view', { token: alice })).body.data.user).toEqual(before)
  })

  it('answers an unknown upload name with 404', async () => {
    // A well-formed name that no upload has. The second address encodes its slash, so it stays one
    // path segment and only decodes to a parent directory afterwards; it must end in 404 too.
    expect((await t.app.inject(`/api/uploads/${'a'.repeat(48)}.png`)).statusCode).toBe(404)
    expect((await t.app.inject('/api/uploads/..%2Fsandbox.sqlite')).statusCode).toBe(404)
  })
})

describe('phone verification', () => {
  it('sends an SMS code to the stored number and verifies it', async () => {
    const token = await t.tokenFor(ALICE)
    const sent = await t.call('GET', '/phone-verification', { token })
    expect(sent.body.success).toBe(true)
    // The profile holds 351912000111 without a plus; the outbox knows the number in the
    // international form that smsNumber makes of it.
    const code = t.codeSentTo('+351912000111')
    // The wrong guess comes first: it must fail without using up the real code, which is accepted
    // right after.
    expect(
      (await t.call('POST', '/send-phone-verification-code', { token, body: { code: '0000000' } })).body
        .success,
    ).toBe(false)
    const verified = await t.call('POST', '/send-phone-verification-code', { token, body: { code } })
    expect(verified.body.success).toBe(true)
    expect((await t.call('GET', '/profile-view', { token })).body.data.user.phone_verified).toBe(1)
    expect((await t.call('GET', '/phone-verification', { token })).body.message).toBe(
      'Your phone number is already verified',
    )
  })

  // Four spellings of one number. Every row also sends +44 as the dialling code, and the last one
  // chooses another country; were either put in front, the text would go to +4434611222333.
  it.each([
    ['with the dial code, as the hint asks', '34611222333', 'ES', '+34611222333'],
    ['with a leading +', '+34 611 222 333', 'ES', '+34611222333'],
    ['with a leading 00', '0034611222333', 'ES', '+34611222333'],
    ['whatever country is chosen', '34611222333', 'GB', '+34611222333'],
  ])('texts a number typed %s to that number alone', async (_case, phone, country, number) => {
    const token = await t.tokenFor(CAROL)
    // Past the wait that three codes in 15 minutes start.
    t.moveClock(15 * 60)
    // Each row saves a different text from the row before, and a changed text clears
    // phone_verified, so asking for a code is not refused as already verified.
    const saved = await t.call('POST', '/profile-edit', {
      token,
      body: { first_name: 'Carol', last_name: 'Diaz', phone, country, country_code: '+44' },
    })
    expect(saved.body.success).toBe(true)
    const sent = await t.call('GET', '/phone-verification', { token })
    expect(sent.body).toMatchObject({
      success: true,
      message: `We have sent a verification code to ${number}`,
      data: { phone: number },
    })
    // Relies on the outbox listing the newest message first, as an earlier test has texted another
    // number.
    expect(listOutbox(t.app.sandbox)[0]).toMatchObject({ recipient: number })
  })

  it('refuses to send without a phone number', async () => {
    // A new account, because registration stores no phone number.
    const token = await t.registerVerified('nophone@example.com')
    const { body } = await t.call('GET', '/phone-verification', { token })
    expect(body).toMatchObject({ success: false, message: 'Please add a phone number to your profile first' })
  })
})

describe('replaced uploads', () => {
  const status = async (url: string) => (await t.app.inject(new URL(url).pathname)).statusCode
  // Sends just the two required names beside the picture; fields left out keep their stored
  // values.
  const photoForm = (content: Buffer) =>
    multipart({ first_name: 'Carol', last_name: 'Diaz' }, { photo: { filename: 'p.png', content } })

  it('answer 404 once a new profile photo replaces them, and stay while a change is refused', async () => {
    const token = await t.tokenFor(CAROL)
    const photos: string[] = []
    // One after the other, not in parallel: each upload has to replace the one before it for the
    // expected order of answers to hold.
    for (let i = 0; i < 4; i++) {
      const { body } = await t.postForm('/profile-edit', photoForm(png), token)
      photos.push(body.data.user.photo)
    }
    // Only the fourth address still answers. The same bytes were sent four times, so this also
    // shows that each upload gets a name of its own.
    expect(await Promise.all(photos.map(status))).toEqual([404, 404, 404, 200])
    const refused = await t.postForm('/profile-edit', photoForm(Buffer.from('not an image at all')), token)
    expect(refused.body.success).toBe(false)
    expect(await status(photos[3])).toBe(200)
    // A change without a photo keeps it.
    await t.call('POST', '/profile-edit', { token, body: { first_name: 'Carol', last_name: 'Diaz' } })
    expect(await status(photos[3])).toBe(200)
    // Counts the table rows too, since a 404 alone would not reveal a row left behind.
    expect(
      t.one(
        "SELECT COUNT(*) FROM uploads WHERE purpose = 'profile photo' AND user_id = (SELECT id FROM users WHERE email = ?)",
        CAROL,
      ),
    ).toBe(1)
  })

  it('answer 404 for both sides of an identity document sent again', async () => {
    const token = await t.registerVerified('sides@example.com')
    // Submits both sides and returns the addresses then shown for the document, front before back.
    const send = async () => {
      const form = multipart(
        {},
        { front_image: { filename: 'f.png', content: png }, back_image: { filename: 'b.png', content: png } },
      )
      expect((await t.postForm('/submit-nid-photo', form, token)).body.success).toBe(true)
      const doc = (await t.call('GET', '/id-verification', { token })).body.data.nid
      return [doc.front as string, doc.back as string]
    }
    const first = await send()
    const second = await send()
    // The order is first front, first back, second front, second back: the second submission must
    // remove both old sides.
    expect(await Promise.all([...first, ...second].map(status))).toEqual([404, 404, 200, 200])
  })
})

describe('identity documents', () => {
  it('starts with nothing submitted', async () => {
    // Needs an account that has submitted nothing, so this has to run before the upload tests
    // below, which use the same one.
    const token = await t.tokenFor(BOB)
    const { body } = await t.call('GET', '/id-verification', { token })
    expect(body.data).toEqual({
      nid: { common: null, status: null, front: null, back: null },
      passport: { common: null, status: null, front: null, back: null },
      driving_license: { common: null, status: null, front: null, back: null },
    })
  })

  it.each([
    ['/submit-nid-photo', 'nid'],
    ['/submit-passport-photo', 'passport'],
    ['/submit-driving-license-photo', 'driving_license'],
  ])('uploads both sides at %s and shows the document pending', async (path, key) => {
    const token = await t.tokenFor(BOB)
    const form = multipart(
      {},
      { front_image: { filename: 'f.png', content: png }, back_image: { filename: 'b.png', content: png } },
    )
    expect((await t.postForm(path, form, token)).body.success).toBe(true)
    const doc = (await t.call('GET', '/id-verification', { token })).body.data[key]
    expect(doc.status).toBe('Pending')
    // Shows that the address given for the front leads to a stored file, beyond the status that
    // was set.
    expect((await t.app.inject(new URL(doc.front).pathname)).statusCode).toBe(200)
  })

  it('refuses an upload without the back side, and an approved document', async () => {
    const token = await t.tokenFor(BOB)
    const front = multipart({}, { front_image: { filename: 'f.png', content: png } })
    expect((await t.postForm('/submit-nid-photo', front, token)).body.message).toBe('Back image is required')
    // Sets the status directly in the database. The condition names no user, so it approves every
    // passport, among them the one uploaded by the table test above.
    t.app.sandbox.db
      .prepare("UPDATE id_verifications SET status = 'Approved' WHERE doc_type = 'passport'")
      .run()
    const both = multipart(
      {},
      { front_image: { filename: 'f.png', content: png }, back_image: { filename: 'b.png', content: png } },
    )
    // Both sides are present this time, so the refusal can only come from the approved status.
    const answer = await t.postForm('/submit-passport-photo', both, token)
    expect(answer.body).toMatchObject({ success: false, message: 'Your passport is already approved' })
  })
})
