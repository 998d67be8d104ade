/*
 * Answers three requests about the service's own coin: what is on sale now, what an amount would
 * cost, and the purchase itself. Amounts arrive as form text, are turned into whole units for all
 * reckoning, and go back out as numbers or text. A quote writes nothing, while a purchase checks
 * its fields first, then writes the purchase and the activity entry in one transaction, and lastly
 * reads the stored row back for the answer. Whatever cannot be accepted is thrown as a Refusal,
 * which ends the request at that point.
 */
import { logActivity } from '../lib/activity.ts'
import { requireUser } from '../lib/auth.ts'
import { activeBanks, bankJson, findActiveBank } from '../lib/banks.ts'
import { activeCoins, coinJson, DEFAULT_COIN_TYPE, findCoinByType } from '../lib/coins.ts'
import { requiredAmount } from '../lib/amountField.ts'
import { ok } from '../lib/envelope.ts'
import { Refusal } from '../lib/errors.ts'
import { parseAmount, unitsToNumber, unitsToText } from '../lib/money.ts'
import { purchaseJson } from '../lib/purchaseJson.ts'
import {
  buyByBank,
  buyWithCoin,
  checkPurchaseAmount,
  currentUnitPrice,
  paymentMethods,
  quotePurchase,
  type PurchaseRow,
} from '../lib/purchases.ts'
import { readForm, requiredId, requiredText, textField } from '../lib/request.ts'
import { hasFuturePhase, phaseJson } from '../lib/salePhases.ts'
import { getSetting } from '../lib/settings.ts'
import { inTransaction } from '../lib/transaction.ts'
import { saveImage } from '../lib/uploads.ts'
import { BASE_COIN_TYPE, coinUnitsForUsd } from '../lib/valuation.ts'
import type { SandboxContext } from '../lib/context.ts'
import { isListed } from '../lib/validation.ts'
import type { RouteModule } from './routeModule.ts'

/** A coin the user may pay with: any active coin but the one being sold. */
function paymentCoin(ctx: SandboxContext, type: string) {
  // The type comes from a form field, so blanks around it are dropped before the lookup.
  const coin = findCoinByType(ctx, type.trim())
  // An unknown type and the coin being sold get the same refusal. Without the second test a user
  // could pay for the coin with itself.
  if (!coin || coin.type === DEFAULT_COIN_TYPE) throw new Refusal('This coin can not be used for payment')
  return coin
}

/**
 * Reads a purchase back after its transaction has ended, so the answer shows what was stored. The
 * cast hides a missing row, so pass only an id that was just written.
 */
function purchaseRow(ctx: SandboxContext, id: number): PurchaseRow {
  return ctx.db.prepare('SELECT * FROM coin_purchases WHERE id = ?').get(id) as PurchaseRow
}

/** The sale information, price quotes and purchases of the service's own coin. */
export const buyCoinRoutes: RouteModule = (app, ctx) => {
  app.get('/get-buy-coin-and-phase-information', async (request) => {
    requireUser(ctx, request)
    // One clock reading serves both the current price and the search for a later phase, so the two
    // parts of the answer describe the same moment.
    const now = ctx.clock()
    const { price, phase } = currentUnitPrice(ctx, now)
    // The price is text here; one that does not parse counts as 0 units instead of failing the
    // whole page.
    const priceUnits = parseAmount(price) ?? 0
    const futurePhase = hasFuturePhase(ctx, now)
    return ok({
      banks: activeBanks(ctx).map(bankJson),
      coins: activeCoins(ctx)
        .filter((coin) => coin.type !== DEFAULT_COIN_TYPE)
        .map(coinJson),
      coin_price: unitsToNumber(priceUnits),
      base_coin_type: BASE_COIN_TYPE,
      coin_name: getSetting(ctx, 'coin_name', 'Coin'),
      btc_dlr: unitsToText(coinUnitsForUsd(ctx, BASE_COIN_TYPE, priceUnits)),
      no_phase: !phase,
      activePhase: phase
        ? { status: true, futurePhase, pahse_info: phaseJson(ctx, phase) }
        : { status: false, futurePhase },
      payment_methods: paymentMethods(ctx),
    })
  })

  app.post('/buy-coin-rate-app', async (request) => {
    requireUser(ctx, request)
    const { fields } = await readForm(request)
    // Zero is allowed for a quote, unlike in the purchase below, so a form can ask for a rate
    // before an amount is entered.
    const amount = requiredAmount(fields, 'amount', 'Amount', { allowZero: true })
    const method = (textField(fields, 'pay_type') ?? '').trim()
    // An empty method passes, so a quote works before the user has picked one. Any other value
    // must be among the methods on offer now.
    if (method !== '' && !isListed(paymentMethods(ctx), method)) throw new Refusal('Unknown payment method')
    const coinType = (textField(fields, 'payment_type') ?? '').trim()
    // In this request `payment_type` names a coin, whereas in the purchase request it holds the
    // method and `payment_coin_type` the coin. The coin counts only with method '1'; in all other
    // cases the quote is made in BASE_COIN_TYPE and the field is ignored.
    const payCoin = method === '1' && coinType !== '' ? paymentCoin(ctx, coinType).type : BASE_COIN_TYPE
    const quote = quotePurchase(ctx, amount, payCoin)
    return ok({
      amount: unitsToNumber(amount),
      coin_type: quote.payCoinType,
      phase_fees: unitsToNumber(parseAmount(quote.phase?.fees ?? '0') ?? 0),
      bonus: unitsToNumber(quote.bonusUnits),
      no_phase: !quote.phase,
      coin_price: unitsToNumber(quote.usdUnits),
      btc_dlr: unitsToNumber(quote.payUnits),
    })
  })

  app.post('/buy-coin-through-app', async (request) => {
    const user = requireUser(ctx, request)
    const { fields, files } = await readForm(request)
    const amount = requiredAmount(fields, 'coin', 'Coin amount')
    const method = (textField(fields, 'payment_type') ?? '').trim()
    if (method === '') throw new Refusal('Payment type is required')
    if (method === '1') {
      const coin = paymentCoin(ctx, requiredText(fields, 'payment_coin_type', 'Payment coin'))
      // The purchase and its activity entry share a transaction, so a refusal thrown by
      // `buyWithCoin` also keeps the entry from being written.
      const id = inTransaction(ctx, () => {
        const id = buyWithCoin(ctx, user.id, amount, coin)
        logActivity(ctx, request, user.id, 'Buy coin')
        return id
      })
      return ok(purchaseJson(ctx, request, purchaseRow(ctx, id)), 'Coin bought successfully')
    }
    if (method === '4') {
      const bank = findActiveBank(ctx, requiredId(fields, 'bank_id', 'Bank'))
      if (!bank) throw new Refusal('Bank not found')
      const slip = files.sleep
      // An upload field sent with an empty file counts as no slip at all.
      if (!slip || slip.buffer.length === 0) throw new Refusal('Please upload your bank slip image')
      const id = inTransaction(ctx, () => {
        // Checked before the photo is stored, so that a refused order leaves no file behind.
        checkPurchaseAmount(ctx, amount, quotePurchase(ctx, amount).phase)
        // The purchase stores the path, so the image has to be saved before `buyByBank` runs.
        const path = saveImage(ctx, user.id, slip, 'bank-slip', 'The bank slip')
        const id = buyByBank(ctx, user.id, amount, bank.id, path)
        logActivity(ctx, request, user.id, 'Buy coin by bank deposit')
        return id
      })
      return ok(
        purchaseJson(ctx, request, purchaseRow(ctx, id)),
        'Your order is placed and waits for the bank deposit to be confirmed',
      )
    }
    // Method '5' is known but refused with its own message, so the user can tell it from a
    // mistyped method.
    if (method === '5') throw new Refusal('Card payment is not available yet')
    throw new Refusal('Unknown payment type')
  })
}
