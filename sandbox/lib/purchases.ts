/*
 * Prices, records and settles purchases of the service's coin. A purchase is quoted, checked
 * against the limits and inserted as pending; paying with a coin then debits the payer and accepts
 * it in the same call, while a bank deposit stays pending until it is accepted or rejected.
 * Acceptance credits the buyer and pays the referrers. The row's status is the shared state that
 * stops a purchase from being settled twice. The functions that change balances or status open no
 * transaction themselves, so the caller must hold one around all their steps.
 */
import { newTransactionHash } from './addresses.ts'
import { DEFAULT_COIN_TYPE, type CoinRow } from './coins.ts'
import type { SandboxContext } from './context.ts'
import { currentAddress, defaultCoinName, receivingPocket } from './defaultPocket.ts'
import { Refusal } from './errors.ts'
import { moveBalance } from './ledger.ts'
import { multiplyUnits, parseAmount, percentOfUnits, unitsToText } from './money.ts'
import { notify } from './notifications.ts'
import { referralPercentages, referrerChain, REFERRAL_LEVELS } from './referrals.ts'
import { phaseSoldUnits, runningPhase, type SalePhaseRow } from './salePhases.ts'
import { getSetting } from './settings.ts'
import { BASE_COIN_TYPE, coinUnitsForUsd } from './valuation.ts'
import { findWallet, type WalletRow } from './wallets.ts'

/**
 * These codes are stored in `payment_type` and, written as text, are the keys of `paymentMethods`;
 * changing one breaks the lookup for rows already stored.
 */
export const PAY_WITH_COIN = 1
export const PAY_BY_BANK = 4
export const PAY_BY_CARD = 5

/** Purchase status codes and the words the client shows for them. */
export const PURCHASE_STATUS = ['Pending', 'Accepted', 'Rejected'] as const

/**
 * Fields ending in `_units` are whole numbers of the smallest unit, while prices and values are
 * decimal text. `pay_units` counts in `pay_coin_type`, which is "USD" for a bank deposit. `status`
 * is an index into `PURCHASE_STATUS`.
 */
export interface PurchaseRow {
  id: number
  user_id: number
  wallet_id: number | null
  coin_units: number
  status: number
  payment_type: number
  pay_coin_type: string
  pay_wallet_id: number | null
  pay_units: number
  unit_price: string
  usd_value: string
  btc_value: string
  bonus_units: number
  referral_bonus_units: number
  fee_units: number
  bank_id: number | null
  bank_slip: string | null
  phase_id: number | null
  address: string | null
  transaction_id: string | null
  created_at: string
  updated_at: string
}

/** The payment methods on offer, by key; the client lists them in key order. */
export function paymentMethods(ctx: SandboxContext): Record<string, string> {
  return getSetting(ctx, 'payment_methods', { '1': 'Coin Payment', '4': 'Bank Deposit', '5': 'Card Payment' })
}

/** The USD price of one coin now: the running phase's rate, else the regular price. */
export function currentUnitPrice(ctx: SandboxContext, now: Date): { price: string; phase?: SalePhaseRow } {
  // The phase is returned with its price so that the bonus, the limit check and the stored
  // `phase_id` all come from the phase that set the price.
  const phase = runningPhase(ctx, now)
  if (phase) return { price: phase.rate, phase }
  return { price: String(getSetting(ctx, 'coin_price', '0')) }
}

/**
 * A quote reserves nothing; the price and phase hold for the moment it was made.
 */
export interface PurchaseQuote {
  coinUnits: number
  unitPrice: string
  /** Total price in 1e-8 USD. */
  usdUnits: number
  /**
   * Extra coin on top of `coinUnits`, not part of it; 0 when no phase is running.
   */
  bonusUnits: number
  /** The coin the price is converted into, and the converted amount. */
  payCoinType: string
  payUnits: number
  phase?: SalePhaseRow
}

/** What `coinUnits` of the service's coin cost now, converted into `payCoinType`. */
export function quotePurchase(
  ctx: SandboxContext,
  coinUnits: number,
  payCoinType: string = BASE_COIN_TYPE,
  now: Date = ctx.clock(),
): PurchaseQuote {
  // For 100 coins at a phase rate of 0.5 with a 10 percent bonus, the price is 50 USD
  // (5,000,000,000 in `usdUnits`) and the bonus 10 coins. The bonus is reckoned from the coins
  // bought and does not change the price.
  const { price, phase } = currentUnitPrice(ctx, now)
  const usdUnits = multiplyUnits(coinUnits, price)
  return {
    coinUnits,
    unitPrice: price,
    usdUnits,
    bonusUnits: phase ? percentOfUnits(coinUnits, phase.bonus) : 0,
    payCoinType,
    payUnits: coinUnitsForUsd(ctx, payCoinType, usdUnits),
    phase,
  }
}

/**
 * A text that does not parse counts as 0, so callers can compare the result without a null check.
 */
const units = (text: string) => parseAmount(text) ?? 0

/** Refuses an amount outside the purchase limits or beyond what the running phase has left. */
export function checkPurchaseAmount(ctx: SandboxContext, coinUnits: number, phase?: SalePhaseRow): void {
  const name = defaultCoinName(ctx)
  // Both limits are inclusive: an amount equal to the minimum or the maximum passes.
  const least = units(getSetting(ctx, 'buy_coin_minimum', '1'))
  const most = units(getSetting(ctx, 'buy_coin_maximum', '100000'))
  if (coinUnits < least) throw new Refusal(`The least amount to buy is ${unitsToText(least)} ${name}`)
  if (coinUnits > most)
    throw new Refusal(`The greatest amount to buy at once is ${unitsToText(most)} ${name}`)
  if (phase) {
    // Pending bank purchases count as sold here, so approving them later cannot exceed the target.
    // With a target of 1000, 700 accepted and 200 pending, 100 are left: 100 passes and 101 is
    // refused. Bonus coin is not counted. The floor of 0 keeps a negative number out of the
    // message.
    const left = Math.max(0, phase.target_units - phaseSoldUnits(ctx, phase.id, true))
    if (coinUnits > left) throw new Refusal(`Only ${unitsToText(left)} ${name} are left in this sale phase`)
  }
}

/**
 * `at` fixes the moment used for the price, the phase and the timestamps; without it the context's
 * clock is read.
 */
export interface PurchaseOptions {
  at?: Date
  /** Tell the users involved (off for seeded history). */
  notifyUsers?: boolean
}

/**
 * Both ways of buying insert here with status 0, which `pendingPurchase` needs to find the row.
 * What was paid comes from `extra`, not from the quote, because a bank deposit is recorded in USD.
 * `btc_value` is converted from the USD price whatever coin pays.
 */
function insertPurchase(
  ctx: SandboxContext,
  userId: number,
  quote: PurchaseQuote,
  target: WalletRow,
  extra: { paymentType: number; payCoinType: string; payWalletId: number | null; payUnits: number },
  bank: { bankId: number | null; slip: string | null },
  at: Date,
): number {
  const when = at.toISOString()
  return Number(
    ctx.db
      .prepare(
        `INSERT INTO coin_purchases (user_id, wallet_id, coin_units, status, payment_type, pay_coin_type, pay_wallet_id, pay_units,
           unit_price, usd_value, btc_value, bonus_units, bank_id, bank_slip, phase_id, address, transaction_id, created_at, updated_at)
         VALUES (?, ?, ?, 0, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(
        userId,
        target.id,
        quote.coinUnits,
        extra.paymentType,
        extra.payCoinType,
        extra.payWalletId,
        extra.payUnits,
        quote.unitPrice,
        unitsToText(quote.usdUnits),
        unitsToText(coinUnitsForUsd(ctx, BASE_COIN_TYPE, quote.usdUnits)),
        quote.bonusUnits,
        bank.bankId,
        bank.slip,
        quote.phase?.id ?? null,
        currentAddress(ctx, target.id),
        newTransactionHash(),
        when,
        when,
      ).lastInsertRowid,
  )
}

/**
 * Buys coin paying with another coin from the user's own pocket of that coin (the fullest one);
 * the purchase is accepted at once. Call inside `inTransaction`.
 */
export function buyWithCoin(
  ctx: SandboxContext,
  userId: number,
  coinUnits: number,
  payCoin: CoinRow,
  options: PurchaseOptions = {},
): number {
  const at = options.at ?? ctx.clock()
  if (payCoin.type === DEFAULT_COIN_TYPE) throw new Refusal(`${payCoin.name} can not be bought with itself`)
  const quote = quotePurchase(ctx, coinUnits, payCoin.type, at)
  checkPurchaseAmount(ctx, coinUnits, quote.phase)
  // The whole price must come from one pocket; balances of several pockets are not added up. Equal
  // balances are settled by the lowest id.
  const payWallet = ctx.db
    .prepare(
      'SELECT * FROM wallets WHERE user_id = ? AND type = 1 AND status = 1 AND coin_type = ? ORDER BY balance_units DESC, id LIMIT 1',
    )
    .get(userId, payCoin.type) as WalletRow | undefined
  if (!payWallet) throw new Refusal(`You have no ${payCoin.type} pocket to pay from`)
  // A price of zero would give the coin away, and a negative one would turn the debit below into a
  // credit.
  if (quote.payUnits <= 0) throw new Refusal(`${payCoin.type} can not be used for payment right now`)
  const target = receivingPocket(ctx, userId)
  // The row comes first because its id goes into the ledger movements and `acceptPurchase` looks
  // it up.
  const id = insertPurchase(
    ctx,
    userId,
    quote,
    target,
    {
      paymentType: PAY_WITH_COIN,
      payCoinType: payCoin.type,
      payWalletId: payWallet.id,
      payUnits: quote.payUnits,
    },
    { bankId: null, slip: null },
    at,
  )
  moveBalance(ctx, payWallet.id, -quote.payUnits, 'buy_coin_payment', id, at)
  acceptPurchase(ctx, id, options)
  return id
}

/**
 * Records a purchase paid by bank deposit, proven by the slip photo; it waits for approval.
 * Call inside `inTransaction`.
 */
export function buyByBank(
  ctx: SandboxContext,
  userId: number,
  coinUnits: number,
  bankId: number,
  slip: string,
  options: PurchaseOptions = {},
): number {
  const at = options.at ?? ctx.clock()
  // The quote is converted into the base coin, but its `payUnits` goes unused: the row records the
  // USD price itself as the amount paid.
  const quote = quotePurchase(ctx, coinUnits, BASE_COIN_TYPE, at)
  checkPurchaseAmount(ctx, coinUnits, quote.phase)
  const target = receivingPocket(ctx, userId)
  return insertPurchase(
    ctx,
    userId,
    quote,
    target,
    { paymentType: PAY_BY_BANK, payCoinType: 'USD', payWalletId: null, payUnits: quote.usdUnits },
    { bankId, slip },
    at,
  )
}

/**
 * The status condition guards against a second settlement: once accepted or rejected, a purchase
 * is refused here just like an unknown id.
 */
function pendingPurchase(ctx: SandboxContext, id: number): PurchaseRow {
  const row = ctx.db.prepare('SELECT * FROM coin_purchases WHERE id = ? AND status = 0').get(id) as
    PurchaseRow | undefined
  if (!row) throw new Refusal('No pending purchase with this id')
  return row
}

/**
 * Accepts a pending purchase: the coin and its bonus go to the buyer's pocket, and the buyer's
 * referrers earn their percentages. Call inside `inTransaction`.
 */
export function acceptPurchase(ctx: SandboxContext, id: number, options: PurchaseOptions = {}): void {
  const at = options.at ?? ctx.clock()
  const purchase = pendingPurchase(ctx, id)
  // The pocket noted at purchase time may have changed while a deposit waited. It is used if it
  // still is active, belongs to the buyer and holds the default coin; otherwise the buyer's
  // current receiving pocket takes the coin.
  const kept = purchase.wallet_id === null ? undefined : findWallet(ctx, purchase.wallet_id)
  const target =
    kept && kept.status === 1 && kept.user_id === purchase.user_id && kept.coin_type === DEFAULT_COIN_TYPE
      ? kept
      : receivingPocket(ctx, purchase.user_id)
  moveBalance(ctx, target.id, purchase.coin_units + purchase.bonus_units, 'buy_coin', id, at)
  // The phase is read by its stored id, not by the current time, so a deposit approved after the
  // phase ended keeps that phase's referral terms.
  const phase =
    purchase.phase_id === null
      ? undefined
      : (ctx.db.prepare('SELECT * FROM sale_phases WHERE id = ?').get(purchase.phase_id) as SalePhaseRow)
  const percentages = referralPercentages(ctx)
  // A phase percentage above 0 replaces the first level alone: 5, 3, 1 with a phase value of 10
  // becomes 10, 3, 1.
  if (phase && units(phase.affiliation_percentage) > 0) percentages[0] = phase.affiliation_percentage
  // A phase can lower the number of paid levels but not raise it: 2 pays two, 0 pays nobody, 5 is
  // cut to 3.
  const chain = referrerChain(
    ctx,
    purchase.user_id,
    Math.min(phase?.affiliation_level ?? REFERRAL_LEVELS, REFERRAL_LEVELS),
  )
  let referralTotal = 0
  chain.forEach((referrerId, i) => {
    const percent = percentages[i]
    // The share is taken from the coins bought, without the bonus: at 5, 3 and 1 percent, 200
    // coins pay 10, 6 and 2. A level with no percentage or a zero share is skipped without a row
    // or notice, and later levels are still paid.
    const amount = percent ? percentOfUnits(purchase.coin_units, percent) : 0
    if (amount <= 0) return
    const pocket = receivingPocket(ctx, referrerId)
    const when = at.toISOString()
    // Inserted before the balance moves, because the ledger movement refers to the bonus id, not
    // the purchase id.
    const bonusId = Number(
      ctx.db
        .prepare(
          `INSERT INTO referral_bonuses (user_id, wallet_id, buy_id, phase_id, child_id, level, system_fees_units, amount_units, status, created_at, updated_at)
           VALUES (?, ?, ?, ?, ?, ?, 0, ?, 1, ?, ?)`,
        )
        .run(referrerId, pocket.id, id, purchase.phase_id, purchase.user_id, i + 1, amount, when, when)
        .lastInsertRowid,
    )
    moveBalance(ctx, pocket.id, amount, 'referral_bonus', bonusId, at)
    ctx.db
      .prepare('UPDATE wallets SET referral_balance_units = referral_balance_units + ? WHERE id = ?')
      .run(amount, pocket.id)
    referralTotal += amount
    if (options.notifyUsers !== false)
      notify(
        ctx,
        referrerId,
        'Referral bonus',
        `You earned ${unitsToText(amount)} ${defaultCoinName(ctx)} from a purchase in your level ${i + 1} referrals.`,
      )
  })
  // Stores the pocket actually credited, which may differ from the one first noted, and the sum
  // paid to all levels. Status 1 takes the row out of reach of `pendingPurchase`.
  ctx.db
    .prepare(
      'UPDATE coin_purchases SET status = 1, wallet_id = ?, referral_bonus_units = ?, updated_at = ? WHERE id = ?',
    )
    .run(target.id, referralTotal, at.toISOString(), id)
  if (options.notifyUsers !== false)
    notify(
      ctx,
      purchase.user_id,
      'Purchase accepted',
      `${unitsToText(purchase.coin_units + purchase.bonus_units)} ${defaultCoinName(ctx)} arrived in your pocket ${target.name}.`,
    )
}

/** Rejects a pending bank purchase: nothing was paid in, so nothing moves. Call inside `inTransaction`. */
export function rejectPurchase(ctx: SandboxContext, id: number, options: PurchaseOptions = {}): void {
  const at = options.at ?? ctx.clock()
  const purchase = pendingPurchase(ctx, id)
  // Status 2 also releases the phase's coin, since `phaseSoldUnits` counts statuses 0 and 1.
  ctx.db
    .prepare('UPDATE coin_purchases SET status = 2, updated_at = ? WHERE id = ?')
    .run(at.toISOString(), id)
  if (options.notifyUsers !== false)
    notify(
      ctx,
      purchase.user_id,
      'Purchase rejected',
      `Your bank deposit for ${unitsToText(purchase.coin_units)} ${defaultCoinName(ctx)} could not be confirmed.`,
    )
}
