/*
 * Checks that image files on disk share the fate of the database transaction that stored them:
 * kept on commit, deleted on rollback, nested transactions included. The cases compare the upload
 * folder, and mostly the `uploads` table too, before and after a call. They share one app, so they
 * measure against what is already there instead of assuming an empty folder.
 */
import { readdirSync } from 'node:fs'
import QRCode from 'qrcode'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { multipart } from '../testing/multipart.ts'
import { BOB, makeTestApp, type TestApp } from '../testing/testApp.ts'
import { Refusal } from './errors.ts'
import { inTransaction } from './transaction.ts'
import { saveImage } from './uploads.ts'

let t: TestApp
let png: Buffer
beforeAll(async () => {
  t = await makeTestApp()
  // A generated QR code serves as a real PNG, so it passes the signature check in `saveImage`.
  png = await QRCode.toBuffer('photo', { type: 'png' })
})
afterAll(() => t.close())

/**
 * Sorted so that two listings can be compared whatever order the folder is read in.
 */
const stored = () => readdirSync(t.app.sandbox.uploadsDir).sort()
const rows = () => t.app.sandbox.db.prepare('SELECT COUNT(*) FROM uploads').pluck().get()
const image = () => ({ buffer: png, filename: 'p.png', mimetype: 'image/png' })

describe('stored files follow their transaction', () => {
  it('keeps the files of a transaction that commits', () => {
    const before = stored()
    inTransaction(t.app.sandbox, () => saveImage(t.app.sandbox, null, image(), 'test'))
    expect(stored()).toHaveLength(before.length + 1)
  })

  // Both kinds of failure must undo the files: `inTransaction` makes no difference between a
  // refusal and any other error.
  it.each([
    ['a refusal after the file was written', () => new Refusal('No')],
    ['a crash after the file was written', () => new Error('boom')],
  ])('deletes the files of a transaction ended by %s', (_case, failure) => {
    const [files, count] = [stored(), rows()]
    expect(() =>
      inTransaction(t.app.sandbox, () => {
        // Two files are stored so that the case fails if only one of the registered undo steps
        // runs.
        saveImage(t.app.sandbox, null, image(), 'test')
        saveImage(t.app.sandbox, null, image(), 'test')
        throw failure()
      }),
    ).toThrow()
    expect([stored(), rows()]).toEqual([files, count])
  })

  it('deletes the files of a nested transaction when the outer one rolls back', () => {
    const files = stored()
    expect(() =>
      inTransaction(t.app.sandbox, () => {
        // The inner transaction succeeds and hands its undo step to the outer one, so the file is
        // still there until the outer failure removes it.
        inTransaction(t.app.sandbox, () => saveImage(t.app.sandbox, null, image(), 'test'))
        throw new Refusal('No')
      }),
    ).toThrow('No')
    expect(stored()).toEqual(files)
  })

  it('leaves no file behind when an identity document’s back side is refused', async () => {
    const token = await t.tokenFor(BOB)
    const [files, count] = [stored(), rows()]
    const form = multipart(
      {},
      {
        front_image: { filename: 'f.png', content: png },
        back_image: { filename: 'b.png', content: Buffer.from('not an image at all, just text') },
      },
    )
    expect((await t.postForm('/submit-nid-photo', form, token)).body).toMatchObject({
      success: false,
      message: 'The back image must be an image (PNG, JPEG, GIF or WebP)',
    })
    expect([stored(), rows()]).toEqual([files, count])
  })
})
