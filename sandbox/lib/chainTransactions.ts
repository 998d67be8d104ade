import type { SandboxContext } from './context.ts'
import { findCoin } from './coins.ts'
import { multiplyUnits, unitsToNumber, unitsToText, divideUnits } from './money.ts'

export interface ChainTransactionRow {
  id: number
  kind: 'deposit' | 'withdraw'
  user_id: number
  sender_wallet_id: number | null
  receiver_wallet_id: number | null
  address: string
  address_type: number
  amount_units: number
  fee_units: number
  usd_value: string | null
  btc_value: string | null
  message: string | null
  transaction_hash: string
  status: number
  confirmations: number
  created_at: string
  updated_at: string
  /** The pocket's coin, where the list query joins it in. */
  coin_type?: string
}

/**
 * What a caller supplies. The single walletId lands in the sender or receiver column according to
 * kind, and a missing date means the sandbox clock's time.
 */
export interface NewChainTransaction {
  kind: 'deposit' | 'withdraw'
  userId: number
  walletId: number
  coinId: number
  address: string
  addressType?: number
  amountUnits: number
  feeUnits?: number
  message?: string | null
  transactionHash: string
  status: number
  confirmations?: number
  at?: Date
}

/** Values of an amount in USD and in BTC, as texts, at the coins' current prices. */
function values(ctx: SandboxContext, coinId: number, amountUnits: number): { usd: string; btc: string } {
  const coin = findCoin(ctx, coinId)
  const btc = ctx.db.prepare("SELECT usd_price FROM coins WHERE type = 'BTC'").pluck().get() as
    string | undefined
  // An unknown coin counts as worth nothing, so the record is still written.
  const usdUnits = coin ? multiplyUnits(amountUnits, coin.usd_price) : 0
  // Only the USD text is rounded to cents: 0.5 coins at 0.25 is 0.125, stored as 0.13.
  const usd = (Math.round(unitsToNumber(usdUnits) * 100) / 100).toFixed(2)
  // Starts from the unrounded USD units, so cent rounding does not leak into the BTC value. A
  // missing or '0' price gives zero and avoids dividing by it.
  const btcUnits = btc && btc !== '0' ? divideUnits(usdUnits, btc) : 0
  return { usd, btc: unitsToText(btcUnits) }
}

/** Records a deposit into or a withdrawal from a pocket (the balance is moved separately, in the same transaction). */
export function insertChainTransaction(ctx: SandboxContext, t: NewChainTransaction): number {
  const at = (t.at ?? ctx.clock()).toISOString()
  // Prices are today's even when the date lies in the past, as with seeded history.
  const { usd, btc } = values(ctx, t.coinId, t.amountUnits)
  return Number(
    ctx.db
      .prepare(
        `INSERT INTO chain_transactions (kind, user_id, sender_wallet_id, receiver_wallet_id, address, address_type, amount_units,
           fee_units, usd_value, btc_value, message, transaction_hash, status, confirmations, created_at, updated_at)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(
        t.kind,
        t.userId,
        t.kind === 'withdraw' ? t.walletId : null,
        t.kind === 'deposit' ? t.walletId : null,
        t.address,
        t.addressType ?? 1,
        t.amountUnits,
        t.feeUnits ?? 0,
        usd,
        btc,
        t.message ?? null,
        t.transactionHash,
        t.status,
        t.confirmations ?? (t.status === 1 ? 6 : 0),
        at,
        at,
      ).lastInsertRowid,
  )
}

/** The deposit-or-withdrawal record of the client. */
export function chainTransactionJson(row: ChainTransactionRow): Record<string, unknown> {
  return {
    id: row.id,
    address: row.address,
    fees: unitsToNumber(row.fee_units),
    sender_wallet_id: row.sender_wallet_id ?? 0,
    receiver_wallet_id: row.receiver_wallet_id ?? 0,
    address_type: row.address_type,
    amount: unitsToText(row.amount_units),
    btc: row.btc_value,
    doller: row.usd_value,
    transaction_hash: row.transaction_hash,
    status: row.status,
    confirmations: row.confirmations,
    created_at: row.created_at,
    updated_at: row.updated_at,
    // A list across pockets names each record's coin, so its amounts can be told apart and summed.
    ...(row.coin_type === undefined ? {} : { coin_type: row.coin_type }),
  }
}
