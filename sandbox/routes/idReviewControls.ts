/*
 * Gives the reviewer a queue and a verdict: one endpoint lists the documents in status 'Pending',
 * the other turns one of them into 'Approved' or 'Rejected' and notifies its owner. The id in a
 * listed row is what the second endpoint takes. Since only a pending row can be decided, the
 * status column is the state both endpoints share.
 */
import { ok } from '../lib/envelope.ts'
import { Refusal } from '../lib/errors.ts'
import { notify } from '../lib/notifications.ts'
import { readDecision, readForm } from '../lib/request.ts'
import { inTransaction } from '../lib/transaction.ts'
import type { RouteModule } from './routeModule.ts'

const DOCUMENT_NAMES = new Map([
  ['nid', 'national identity card'],
  ['passport', 'passport'],
  ['driving', 'driving licence'],
])

interface ReviewRow {
  id: number
  user_id: number
  email: string
  doc_type: string
  status: string
  created_at: string
  updated_at: string
}

/**
 * The review desk of identity documents: the documents waiting for review, and accepting or
 * rejecting one. Loopback callers only, like the other sandbox controls.
 */
export const idReviewControlRoutes: RouteModule = (app, ctx) => {
  app.get('/id-verifications/pending', async () => {
    // The longest-waiting document comes first. A document sent again gets a new updated_at and so
    // goes to the back, and the id settles equal times.
    const rows = ctx.db
      .prepare(
        `SELECT v.id, v.user_id, u.email, v.doc_type, v.status, v.created_at, v.updated_at
         FROM id_verifications v JOIN users u ON u.id = v.user_id
         WHERE v.status = 'Pending' ORDER BY v.updated_at, v.id`,
      )
      .all() as ReviewRow[]
    return ok(rows.map(({ user_id: _user, ...row }) => row))
  })

  // Body: { id, action: "accept" | "reject" }.
  app.post('/id-verifications/decide', async (request) => {
    const { fields } = await readForm(request)
    const { id, action } = readDecision(fields, 'Document id')
    // The status is read and changed in one transaction, so the row cannot be decided between the
    // check and the update.
    inTransaction(ctx, () => {
      const row = ctx.db
        .prepare(
          'SELECT v.*, u.email FROM id_verifications v JOIN users u ON u.id = v.user_id WHERE v.id = ?',
        )
        .get(id) as ReviewRow | undefined
      if (!row) throw new Refusal('Document not found')
      // A second decision on the same document stops here, before the status changes and the owner
      // gets another notice.
      if (row.status !== 'Pending') throw new Refusal('This document is not waiting for review')
      const status = action === 'accept' ? 'Approved' : 'Rejected'
      ctx.db
        .prepare('UPDATE id_verifications SET status = ?, updated_at = ? WHERE id = ?')
        .run(status, ctx.clock().toISOString(), id)
      const name = DOCUMENT_NAMES.get(row.doc_type) ?? 'identity document'
      if (action === 'accept')
        notify(ctx, row.user_id, 'Identity document accepted', `Your ${name} has been accepted.`)
      else
        notify(
          ctx,
          row.user_id,
          'Identity document rejected',
          `Your ${name} was rejected. Please upload clear photos of both sides again.`,
        )
    })
    return ok(null, action === 'accept' ? 'Document accepted' : 'Document rejected')
  })
}
