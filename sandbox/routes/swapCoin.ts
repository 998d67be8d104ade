/*
 * Lists the pockets a user may swap between, quotes a swap, carries it out and pages through past
 * ones. Each handler resolves the user first and works with that user's id, never one from the
 * request. Quote and swap read the same fields in the same order, then part: the quote is only
 * worked out and returned, while the swap runs in a transaction. A Refusal thrown on the way
 * reaches the client through the server's error handler as status 200 with `success` false.
 */
import { logActivity } from '../lib/activity.ts'
import { requiredAmount } from '../lib/amountField.ts'
import { requireUser } from '../lib/auth.ts'
import type { SandboxContext } from '../lib/context.ts'
import { ok } from '../lib/envelope.ts'
import { Refusal } from '../lib/errors.ts'
import { unitsToText } from '../lib/money.ts'
import { paginate } from '../lib/paging.ts'
import { getSetting } from '../lib/settings.ts'
import { DEFAULT_COIN_TYPE } from '../lib/coins.ts'
import { defaultCoinName } from '../lib/defaultPocket.ts'
import { readForm, requiredId } from '../lib/request.ts'
import { quoteSwap, swapCoin, swapJson, swapQuoteJson, type SwapRow } from '../lib/swaps.ts'
import { inTransaction } from '../lib/transaction.ts'
import { walletJson, type WalletRow } from '../lib/wallets.ts'
import type { RouteModule } from './routeModule.ts'

/**
 * The stored value may be a number or text, as both 1 and "1" pass; anything else counts as off.
 */
function requireSwapping(ctx: SandboxContext): void {
  if (Number(getSetting(ctx, 'swap_enabled', 0)) !== 1) throw new Refusal('Swapping coin is switched off')
}

/** Swapping coin between the user's own personal pockets at the rate table. */
export const swapCoinRoutes: RouteModule = (app, ctx) => {
  app.get('/coin-swap-app', async (request) => {
    const user = requireUser(ctx, request)
    const wallets = ctx.db
      .prepare(
        'SELECT * FROM wallets WHERE user_id = ? AND type = 1 AND status = 1 ORDER BY is_primary DESC, id',
      )
      .all(user.id) as WalletRow[]
    return ok(wallets.map((wallet) => walletJson(ctx, wallet)))
  })

  app.post('/get-coin-rate', async (request) => {
    const user = requireUser(ctx, request)
    // Comes before the form is read, so while swapping is off even an incomplete form gets this
    // refusal.
    requireSwapping(ctx)
    const { fields } = await readForm(request)
    const fromId = requiredId(fields, 'from_coin_id', 'Source pocket')
    const toId = requiredId(fields, 'to_coin_id', 'Target pocket')
    const amount = requiredAmount(fields, 'amount')
    return ok(swapQuoteJson(ctx, quoteSwap(ctx, user.id, fromId, toId, amount)))
  })

  app.post('/swap-coin-app', async (request) => {
    const user = requireUser(ctx, request)
    requireSwapping(ctx)
    const { fields } = await readForm(request)
    const fromId = requiredId(fields, 'from_coin_id', 'Source pocket')
    const toId = requiredId(fields, 'to_coin_id', 'Target pocket')
    const amount = requiredAmount(fields, 'amount')
    // The swap and its activity entry belong together: if logging throws, the swap must not stand.
    const swap = inTransaction(ctx, () => {
      const id = swapCoin(ctx, user.id, fromId, toId, amount)
      logActivity(ctx, request, user.id, 'Swap coin')
      // Read back so that the answer reports the units recorded, not the text the client sent.
      return ctx.db.prepare('SELECT * FROM coin_swaps WHERE id = ?').get(id) as SwapRow
    })
    // The house coin by its name, as people know it: its code is the service's own.
    const named = (type: string) => (type === DEFAULT_COIN_TYPE ? defaultCoinName(ctx) : type)
    // With 200,000 units of BTC swapped at 254720 this reads "Swapped 0.002 BTC into 509.44
    // Zembra".
    return ok(
      swapJson(ctx, swap),
      `Swapped ${unitsToText(swap.requested_units)} ${named(swap.from_coin_type)} into ${unitsToText(swap.converted_units)} ${named(swap.to_coin_type)}`,
    )
  })

  app.get('/show-swap-coin-history', async (request) => {
    const user = requireUser(ctx, request)
    // The id settles the order of swaps made at the same moment; without it such rows could change
    // places between two page requests.
    const list = paginate<SwapRow, Record<string, unknown>>(
      ctx.db,
      request,
      {
        from: 'FROM coin_swaps WHERE user_id = ?',
        params: [user.id],
        orderBy: 'ORDER BY created_at DESC, id DESC',
        defaultLimit: 10,
      },
      (row) => swapJson(ctx, row),
    )
    return ok(list)
  })
}
