/*
 * Shows and creates the deposit addresses of a pocket. Each handler identifies the user and then
 * passes the requested id through `accessibleWallet`, which throws for a pocket the user may not
 * use, so the queries after it can rely on `wallet.id` alone.
 */
import { addAddress } from '../lib/addresses.ts'
import { logActivity } from '../lib/activity.ts'
import { requireUser } from '../lib/auth.ts'
import { ok } from '../lib/envelope.ts'
import { readForm, readQuery, wholeNumber } from '../lib/request.ts'
import { inTransaction } from '../lib/transaction.ts'
import { accessibleWallet } from '../lib/wallets.ts'
import type { RouteModule } from './routeModule.ts'

/** Deposit addresses of a pocket: the current one, a new one on request, and all past ones (which stay valid). */
export const addressRoutes: RouteModule = (app, ctx) => {
  app.get('/goto-address-app', async (request) => {
    const user = requireUser(ctx, request)
    const wallet = accessibleWallet(ctx, user.id, wholeNumber(readQuery(request).wallet_id))
    // Ids grow with each insert, so the highest one belongs to the newest address.
    const current = ctx.db
      .prepare('SELECT address FROM wallet_addresses WHERE wallet_id = ? ORDER BY id DESC LIMIT 1')
      .pluck()
      .get(wallet.id) as string | undefined
    // A pocket that has no address yet gets one here, so this GET can write. Later calls find that
    // address and return it unchanged.
    const address = current ?? inTransaction(ctx, () => addAddress(ctx, wallet.id, wallet.coin_type))
    return ok({ address, wallet_id: wallet.id, coin_type: wallet.coin_type })
  })

  app.post('/generate-new-address-app', async (request) => {
    const user = requireUser(ctx, request)
    const { fields } = await readForm(request)
    const wallet = accessibleWallet(ctx, user.id, wholeNumber(fields.wallet_id))
    // The address and its activity entry belong to one transaction, so a failure while logging
    // leaves no unlogged address behind.
    const address = inTransaction(ctx, () => {
      const made = addAddress(ctx, wallet.id, wallet.coin_type)
      logActivity(ctx, request, user.id, 'Generate new address')
      return made
    })
    return ok({ address, wallet_id: wallet.id }, 'New address generated')
  })

  app.get('/show-pass-address', async (request) => {
    const user = requireUser(ctx, request)
    const wallet = accessibleWallet(ctx, user.id, wholeNumber(readQuery(request).wallet_id))
    const addresses = ctx.db
      .prepare('SELECT address, created_at FROM wallet_addresses WHERE wallet_id = ? ORDER BY id DESC')
      .all(wallet.id)
    return ok({ addresses })
  })
}
