import { ok } from '../lib/envelope.ts'
import { unitsToText } from '../lib/money.ts'
import { acceptPurchase, rejectPurchase, type PurchaseRow } from '../lib/purchases.ts'
import { readDecision, readForm } from '../lib/request.ts'
import { inTransaction } from '../lib/transaction.ts'
import type { RouteModule } from './routeModule.ts'

/**
 * The back office of bank purchases: the orders waiting for their deposit, and accepting or
 * rejecting one. Loopback callers only, like the other sandbox controls.
 */
export const purchaseControlRoutes: RouteModule = (app, ctx) => {
  app.get('/purchases/pending', async () => {
    const rows = ctx.db
      .prepare(
        `SELECT p.*, u.email AS email FROM coin_purchases p JOIN users u ON u.id = p.user_id
         WHERE p.status = 0 ORDER BY p.created_at, p.id`,
      )
      .all() as (PurchaseRow & { email: string })[]
    return ok(
      rows.map((p) => ({
        id: p.id,
        email: p.email,
        coin: unitsToText(p.coin_units),
        usd: p.usd_value,
        bank_id: p.bank_id,
        bank_slip: p.bank_slip,
        created_at: p.created_at,
      })),
    )
  })

  // Body: { id, action: "accept" | "reject" }.
  app.post('/purchases/decide', async (request) => {
    const { fields } = await readForm(request)
    const { id, action } = readDecision(fields, 'Purchase id')
    inTransaction(ctx, () => (action === 'accept' ? acceptPurchase(ctx, id) : rejectPurchase(ctx, id)))
    return ok(null, action === 'accept' ? 'Purchase accepted' : 'Purchase rejected')
  })
}
