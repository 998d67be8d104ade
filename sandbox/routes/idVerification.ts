/*
 * Lets a signed-in user see the review status of their identity documents and submit both sides of
 * one. The status route reads the user's rows once and shapes each document type from them, while
 * the submission routes share one handler, registered once per document type. A submission passes
 * its refusals and image checks first, then stores images, row and activity entry in one
 * transaction, and deletes the replaced uploads last. A user has one row per document type, so
 * sending a document again overwrites the row and sets it back to Pending.
 */
import type { FastifyRequest } from 'fastify'
import { logActivity } from '../lib/activity.ts'
import { requireUser } from '../lib/auth.ts'
import { fail, ok } from '../lib/envelope.ts'
import { readForm } from '../lib/request.ts'
import { inTransaction } from '../lib/transaction.ts'
import { checkImage, deleteUpload, saveImage } from '../lib/uploads.ts'
import { absolute } from '../lib/urls.ts'
import type { RouteModule } from './routeModule.ts'

type DocType = 'nid' | 'passport' | 'driving'

/**
 * `type` is the value stored in `doc_type`; `name` goes into the answers and, in lower case, into
 * the activity log.
 */
const DOCUMENTS: { type: DocType; path: string; name: string }[] = [
  { type: 'nid', path: '/submit-nid-photo', name: 'National identity card' },
  { type: 'passport', path: '/submit-passport-photo', name: 'Passport' },
  { type: 'driving', path: '/submit-driving-license-photo', name: 'Driving licence' },
]

interface DocumentRow {
  doc_type: DocType
  front_upload: string
  back_upload: string
  status: string
}

function details(request: FastifyRequest, row: DocumentRow | undefined) {
  // A document never submitted keeps the same four keys, all null, so the answer has one shape in
  // both cases.
  if (!row) return { common: null, status: null, front: null, back: null }
  return {
    common: row.doc_type,
    status: row.status,
    front: absolute(request, row.front_upload),
    back: absolute(request, row.back_upload),
  }
}

/** Identity documents: their review status, and the upload of both sides of one. */
export const idVerificationRoutes: RouteModule = (app, ctx) => {
  app.get('/id-verification', async (request) => {
    const user = requireUser(ctx, request)
    const rows = ctx.db
      .prepare('SELECT doc_type, front_upload, back_upload, status FROM id_verifications WHERE user_id = ?')
      .all(user.id) as DocumentRow[]
    const of = (type: DocType) =>
      details(
        request,
        rows.find((row) => row.doc_type === type),
      )
    return ok({ nid: of('nid'), passport: of('passport'), driving_license: of('driving') })
  })

  for (const doc of DOCUMENTS) {
    app.post(doc.path, async (request) => {
      const user = requireUser(ctx, request)
      if (!request.isMultipart()) return fail('Send the photos as a multipart form')
      const { files } = await readForm(request)
      if (!files.front_image) return fail('Front image is required')
      if (!files.back_image) return fail('Back image is required')
      const current = ctx.db
        .prepare('SELECT status FROM id_verifications WHERE user_id = ? AND doc_type = ?')
        .pluck()
        .get(user.id, doc.type) as string | undefined
      // Only an approved document is closed to new photos. With any other status it may be sent
      // again.
      if (current === 'Approved') return fail(`Your ${doc.name.toLowerCase()} is already approved`)
      // Both sides are checked before anything is written, so a bad back image does not leave a
      // front image stored.
      checkImage(files.front_image, 'The front image')
      checkImage(files.back_image, 'The back image')
      const replaced = inTransaction(ctx, () => {
        // Must be read before the upsert overwrites these columns. It is undefined on a first
        // submission.
        const before = ctx.db
          .prepare(
            'SELECT front_upload, back_upload FROM id_verifications WHERE user_id = ? AND doc_type = ?',
          )
          .get(user.id, doc.type) as { front_upload: string; back_upload: string } | undefined
        const front = saveImage(ctx, user.id, files.front_image, `${doc.type} front`, 'The front image')
        const back = saveImage(ctx, user.id, files.back_image, `${doc.type} back`, 'The back image')
        const now = ctx.clock().toISOString()
        // On a repeated submission `created_at` is not in the update list, so it keeps the time of
        // the first one.
        ctx.db
          .prepare(
            `INSERT INTO id_verifications (user_id, doc_type, front_upload, back_upload, status, created_at, updated_at)
             VALUES (?, ?, ?, ?, 'Pending', ?, ?)
             ON CONFLICT (user_id, doc_type) DO UPDATE SET front_upload = excluded.front_upload,
               back_upload = excluded.back_upload, status = 'Pending', updated_at = excluded.updated_at`,
          )
          .run(user.id, doc.type, front, back, now, now)
        logActivity(ctx, request, user.id, `Submit ${doc.name.toLowerCase()}`)
        return before
      })
      // The sides sent before are replaced: their addresses stop answering.
      deleteUpload(ctx, replaced?.front_upload)
      deleteUpload(ctx, replaced?.back_upload)
      return ok(null, `${doc.name} submitted. We will review it shortly.`)
    })
  }
}
