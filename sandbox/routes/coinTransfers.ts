/*
 * Lets users send coin to each other, ask each other for coin and look through the transfers.
 * Sends and requests live in one table, where the sender is always the paying side, even when the
 * receiver started the transfer by asking. The history routes differ only in the condition they
 * hand to a shared paging query. The writing routes check the form fields first, then do the
 * lookups, the transfer and the activity entry in one transaction, so that a refusal part-way
 * leaves none of them behind.
 */
import type { FastifyRequest } from 'fastify'
import { logActivity } from '../lib/activity.ts'
import { requiredAmount } from '../lib/amountField.ts'
import { requireUser } from '../lib/auth.ts'
import {
  answerRequest,
  coinHistoryJson,
  counterpartByEmail,
  requestCoin,
  sendCoin,
  type CoinTransferRow,
} from '../lib/coinTransfers.ts'
import { defaultCoinName, defaultPockets, ownDefaultPocket } from '../lib/defaultPocket.ts'
import { ok } from '../lib/envelope.ts'
import { Refusal } from '../lib/errors.ts'
import { unitsToText } from '../lib/money.ts'
import { paginate } from '../lib/paging.ts'
import { readForm, requiredId, requiredText, textField } from '../lib/request.ts'
import { inTransaction } from '../lib/transaction.ts'
import { walletJson } from '../lib/wallets.ts'
import type { SandboxContext } from '../lib/context.ts'
import type { RouteModule } from './routeModule.ts'

type HistoryRow = CoinTransferRow & { sender_email: string | null; receiver_email: string | null }

/** One page of transfers matching `where` (fixed SQL on alias t), with both e-mail addresses. */
function transferPage(ctx: SandboxContext, request: FastifyRequest, where: string, params: unknown[]) {
  // `where` goes into the SQL as it stands, so values from the user belong in `params`, in the
  // order of its question marks. Both joins need a match, so a transfer shows only if both users
  // exist. The id orders rows changed at the same time.
  return paginate<HistoryRow, Record<string, unknown>>(
    ctx.db,
    request,
    {
      columns: 't.*, s.email AS sender_email, r.email AS receiver_email',
      from: `FROM coin_transfers t JOIN users s ON s.id = t.sender_user_id JOIN users r ON r.id = t.receiver_user_id WHERE ${where}`,
      params,
      orderBy: 'ORDER BY t.updated_at DESC, t.id DESC',
      defaultLimit: 5,
    },
    coinHistoryJson,
  )
}

/** Sending coin to and requesting coin from other users by e-mail address, and answering requests. */
export const coinTransferRoutes: RouteModule = (app, ctx) => {
  app.get('/request-coin-app', async (request) => {
    const user = requireUser(ctx, request)
    return ok(defaultPockets(ctx, user.id).map((wallet) => walletJson(ctx, wallet)))
  })

  app.post('/give-coin-app', async (request) => {
    const user = requireUser(ctx, request)
    const { fields } = await readForm(request)
    const walletId = requiredId(fields, 'wallet_id', 'Pocket')
    const amount = requiredAmount(fields, 'amount')
    const email = requiredText(fields, 'email', 'E-mail address')
    // The pocket and the receiver are looked up inside the transaction, so the checks and the
    // transfer work on the same state of the data. A refusal thrown by any step also keeps the
    // activity entry from being written.
    inTransaction(ctx, () => {
      const from = ownDefaultPocket(ctx, user.id, walletId)
      const receiver = counterpartByEmail(ctx, user, email)
      sendCoin(ctx, user, from, receiver, amount)
      logActivity(ctx, request, user.id, 'Send coin')
    })
    // The amount is written from the parsed units and not echoed from the form, so the message
    // states what was really sent.
    return ok(null, `${unitsToText(amount)} ${defaultCoinName(ctx)} sent successfully`)
  })

  app.post('/default-coin-request-app', async (request) => {
    const user = requireUser(ctx, request)
    const { fields } = await readForm(request)
    const email = requiredText(fields, 'email', 'E-mail address')
    const amount = requiredAmount(fields, 'amount')
    inTransaction(ctx, () => {
      // The user found by e-mail is the one to pay and the signed-in user is the one to receive,
      // the reverse of a send. No coin moves until the payer accepts.
      const payer = counterpartByEmail(ctx, user, email)
      requestCoin(ctx, user, payer, amount)
      logActivity(ctx, request, user.id, 'Request coin')
    })
    return ok(null, 'Your coin request has been sent')
  })

  app.get('/send-coin-history', async (request) => {
    const user = requireUser(ctx, request)
    // Requests still waiting are left out, since this user has not paid them. Rejected ones have
    // status 2 and so remain in the list.
    const page = transferPage(ctx, request, 't.sender_user_id = ? AND t.status != 0', [user.id])
    return ok({ coin_name: defaultCoinName(ctx), coin_history: page })
  })

  // The user's own requests are listed here too, with their state, beside the coin that arrived.
  app.get('/receive-coin-history', async (request) => {
    const user = requireUser(ctx, request)
    const page = transferPage(ctx, request, 't.receiver_user_id = ?', [user.id])
    return ok({ coin_name: defaultCoinName(ctx), receive_coin_list: page })
  })

  app.get('/pending-coin-request', async (request) => {
    const user = requireUser(ctx, request)
    // Shows requests this user has been asked to pay, not those they made themselves; the latter
    // appear in the receive history.
    const page = transferPage(ctx, request, "t.sender_user_id = ? AND t.kind = 'request' AND t.status = 0", [
      user.id,
    ])
    return ok({ coin_name: defaultCoinName(ctx), pending_history: page })
  })

  app.post('/approval-action-for-coin-request', async (request) => {
    const user = requireUser(ctx, request)
    const { fields } = await readForm(request)
    const requestId = requiredId(fields, 'request_id', 'Request')
    const flag = (textField(fields, 'action_flag') ?? '').trim()
    // Only these two words pass, and case matters: "Accept" is refused. Anything else must stop
    // here, because below every flag other than 'accept' counts as a rejection.
    if (flag !== 'accept' && flag !== 'reject') throw new Refusal('action_flag must be accept or reject')
    inTransaction(ctx, () => {
      // The user is passed along with the id because only the one asked to pay may answer, and
      // only once. If the answer is refused, for instance for lack of balance, the request stays
      // pending and nothing is logged.
      answerRequest(ctx, user, requestId, flag === 'accept')
      logActivity(ctx, request, user.id, flag === 'accept' ? 'Accept coin request' : 'Reject coin request')
    })
    return ok(null, flag === 'accept' ? 'Request accepted; the coin has been sent' : 'Request rejected')
  })
}
