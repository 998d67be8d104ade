/*
 * Lists what belongs to one pocket: its deposits, its withdrawals and the users who share it. Each
 * route first has accessibleWallet look up the pocket for the signed-in user, and then pages the
 * rows by that pocket's id. That order is needed because the list queries hold no condition on the
 * signed-in user.
 */
import { requireUser } from '../lib/auth.ts'
import { chainTransactionJson, type ChainTransactionRow } from '../lib/chainTransactions.ts'
import { ok } from '../lib/envelope.ts'
import { paginate } from '../lib/paging.ts'
import { readQuery, wholeNumber } from '../lib/request.ts'
import { findUser, publicUserJson } from '../lib/users.ts'
import { accessibleWallet } from '../lib/wallets.ts'
import type { RouteModule } from './routeModule.ts'

interface CoUserRow {
  id: number
  wallet_id: number
  user_id: number
  status: number
  created_at: string
  updated_at: string
}

/** One pocket's deposits, withdrawals and co-users. */
export const pocketLogRoutes: RouteModule = (app, ctx) => {
  app.get('/deposite-list', async (request) => {
    const user = requireUser(ctx, request)
    const query = readQuery(request)
    // The pocket id may come as wallet_id or receiver_wallet_id. The second is read only when the
    // first is absent: an empty wallet_id is not nullish and is used as it is.
    const wallet = accessibleWallet(ctx, user.id, wholeNumber(query.wallet_id ?? query.receiver_wallet_id))
    const deposites = paginate<ChainTransactionRow, Record<string, unknown>>(
      ctx.db,
      request,
      {
        from: "FROM chain_transactions WHERE kind = 'deposit' AND receiver_wallet_id = ?",
        params: [wallet.id],
        orderBy: 'ORDER BY created_at DESC, id DESC',
        defaultLimit: 10,
      },
      chainTransactionJson,
    )
    return ok({ deposites })
  })

  app.get('/withdraw-list', async (request) => {
    const user = requireUser(ctx, request)
    const query = readQuery(request)
    // The same two parameter names are accepted as for deposits, although here the id is matched
    // with sender_wallet_id, the pocket the coin left.
    const wallet = accessibleWallet(ctx, user.id, wholeNumber(query.wallet_id ?? query.receiver_wallet_id))
    const withdraws = paginate<ChainTransactionRow, Record<string, unknown>>(
      ctx.db,
      request,
      {
        from: "FROM chain_transactions WHERE kind = 'withdraw' AND sender_wallet_id = ?",
        params: [wallet.id],
        orderBy: 'ORDER BY created_at DESC, id DESC',
        defaultLimit: 10,
      },
      chainTransactionJson,
    )
    return ok({ withdraws })
  })

  app.get('/wallet/users', async (request) => {
    const user = requireUser(ctx, request)
    const wallet = accessibleWallet(ctx, user.id, wholeNumber(readQuery(request).id))
    const coUsers = paginate<CoUserRow, Record<string, unknown>>(
      ctx.db,
      request,
      {
        from: 'FROM wallet_users WHERE wallet_id = ? AND status = 1',
        params: [wallet.id],
        orderBy: 'ORDER BY created_at, id',
        defaultLimit: 10,
      },
      (row) => {
        // One user lookup per listed row. A co-user whose account is not found keeps the row, with
        // user set to null.
        const member = findUser(ctx.db, row.user_id)
        return { ...row, user: member ? publicUserJson(member) : null }
      },
    )
    return ok({ co_users: coUsers })
  })
}
