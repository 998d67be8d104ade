/*
 * Turns stored purchase and referral bonus rows into the plain objects that the histories list.
 * Purchase amounts leave as text through `unitsToText`, while bonus amounts leave as numbers
 * through `unitsToNumber`. Both kinds of row put their numeric status through
 * `purchaseStatusText`, so the two lists use the same words.
 */
import type { FastifyRequest } from 'fastify'
import { DEFAULT_COIN_TYPE, findCoinByType } from './coins.ts'
import type { SandboxContext } from './context.ts'
import { unitsToNumber, unitsToText } from './money.ts'
import { paymentMethods, PURCHASE_STATUS, type PurchaseRow } from './purchases.ts'
import { absolute } from './urls.ts'
import { findWallet, walletJson } from './wallets.ts'

/**
 * The code is an index into `PURCHASE_STATUS`: 2 gives "Rejected", and a code outside the list,
 * such as 7, falls back to "Pending".
 */
export function purchaseStatusText(status: number): string {
  return PURCHASE_STATUS[status] ?? 'Pending'
}

/** A purchase as the purchase history lists it (with `referral_level`: how many levels were paid). */
export function purchaseJson(
  ctx: SandboxContext,
  request: FastifyRequest,
  row: PurchaseRow & { referral_levels?: number },
): Record<string, unknown> {
  // `admin_confirmation` and `confirmations` are derived from the status, not stored: an accepted
  // purchase shows 1 and 6, others 0 and 0. `type` is null when the payment method's key is not on
  // offer.
  return {
    id: row.id,
    address: row.address,
    type: paymentMethods(ctx)[String(row.payment_type)] ?? null,
    user_id: row.user_id,
    coin: unitsToText(row.coin_units),
    btc: row.btc_value,
    doller: row.usd_value,
    transaction_id: row.transaction_id,
    status: purchaseStatusText(row.status),
    admin_confirmation: row.status === 1 ? 1 : 0,
    confirmations: row.status === 1 ? 6 : 0,
    bank_sleep: absolute(request, row.bank_slip),
    bank_id: row.bank_id,
    coin_type: row.pay_coin_type,
    requested_amount: unitsToText(row.coin_units),
    referral_bonus: unitsToText(row.referral_bonus_units),
    bonus: unitsToText(row.bonus_units),
    fees: unitsToText(row.fee_units),
    referral_level: row.referral_levels ?? 0,
    phase_id: row.phase_id,
    stripe_token: null,
    created_at: row.created_at,
    updated_at: row.updated_at,
  }
}

/**
 * `acceptPurchase` writes one such row per referrer paid: `buy_id` is the purchase, `child_id` the
 * buyer, and `level` counts from 1.
 */
export interface ReferralBonusRow {
  id: number
  user_id: number
  wallet_id: number
  buy_id: number
  phase_id: number | null
  child_id: number
  level: number
  system_fees_units: number
  amount_units: number
  status: number
  created_at: string
  updated_at: string
}

/**
 * A referral bonus as the referral history lists it. The list shows `wallet_id` under the coin's
 * name, so it carries the name of the credited pocket's coin; the pocket itself is in `wallet`.
 */
export function referralBonusJson(ctx: SandboxContext, row: ReferralBonusRow): Record<string, unknown> {
  // The pocket may not be found; the coin is then looked up by the default type and `wallet` is
  // null.
  const wallet = findWallet(ctx, row.wallet_id)
  const coin = findCoinByType(ctx, wallet?.coin_type ?? DEFAULT_COIN_TYPE)
  return {
    id: row.id,
    user_id: row.user_id,
    wallet_id: coin?.name ?? wallet?.coin_type ?? null,
    buy_id: row.buy_id,
    phase_id: row.phase_id,
    child_id: row.child_id,
    level: row.level,
    system_fees: unitsToNumber(row.system_fees_units),
    amount: unitsToNumber(row.amount_units),
    status: purchaseStatusText(row.status),
    created_at: row.created_at,
    updated_at: row.updated_at,
    wallet: wallet ? walletJson(ctx, wallet) : null,
  }
}
