import { newTransactionHash } from './addresses.ts'
import { insertChainTransaction, type ChainTransactionRow } from './chainTransactions.ts'
import type { SandboxContext } from './context.ts'
import { Refusal } from './errors.ts'
import { moveBalance } from './ledger.ts'
import { unitsToText } from './money.ts'
import { notify } from './notifications.ts'
import { inTransaction } from './transaction.ts'
import type { WalletRow } from './wallets.ts'

/** The pocket that owns a deposit address (current or past), if any. */
export function walletOfAddress(ctx: SandboxContext, address: string): WalletRow | undefined {
  return ctx.db
    .prepare(
      'SELECT w.* FROM wallet_addresses a JOIN wallets w ON w.id = a.wallet_id WHERE a.address = ? AND w.status = 1',
    )
    .get(address.trim()) as WalletRow | undefined
}

/**
 * Coin arriving from the chain at one of our addresses: the pocket is credited, the deposit
 * recorded as accepted and its owner notified. Call inside `inTransaction`.
 */
export function creditDeposit(
  ctx: SandboxContext,
  address: string,
  amountUnits: number,
  transactionHash = newTransactionHash(),
): { depositId: number; wallet: WalletRow; balanceUnits: number } {
  const wallet = walletOfAddress(ctx, address)
  if (!wallet) throw new Refusal('No pocket owns this address')
  const depositId = insertChainTransaction(ctx, {
    kind: 'deposit',
    userId: wallet.user_id,
    walletId: wallet.id,
    coinId: wallet.coin_id,
    address: address.trim(),
    amountUnits,
    transactionHash,
    status: 1,
  })
  const balanceUnits = moveBalance(ctx, wallet.id, amountUnits, 'deposit', depositId)
  notify(
    ctx,
    wallet.user_id,
    'Deposit received',
    `${unitsToText(amountUnits)} ${wallet.coin_type} arrived in your pocket ${wallet.name}.`,
  )
  return { depositId, wallet, balanceUnits }
}

/**
 * The chain confirms a pending withdrawal: it becomes accepted; sent to an address of another
 * pocket here, it arrives there as a deposit.
 */
export function settleWithdrawal(ctx: SandboxContext, withdrawalId: number): void {
  inTransaction(ctx, () => {
    const row = ctx.db
      .prepare("SELECT * FROM chain_transactions WHERE id = ? AND kind = 'withdraw' AND status = 0")
      .get(withdrawalId) as ChainTransactionRow | undefined
    if (!row) return
    const now = ctx.clock().toISOString()
    ctx.db
      .prepare('UPDATE chain_transactions SET status = 1, confirmations = 6, updated_at = ? WHERE id = ?')
      .run(now, row.id)
    notify(
      ctx,
      row.user_id,
      'Withdrawal accepted',
      `Your withdrawal of ${unitsToText(row.amount_units)} was confirmed.`,
    )
    const target = walletOfAddress(ctx, row.address)
    const sender = ctx.db
      .prepare('SELECT coin_id FROM wallets WHERE id = ?')
      .pluck()
      .get(row.sender_wallet_id)
    if (target && target.coin_id === sender)
      creditDeposit(ctx, row.address, row.amount_units, row.transaction_hash)
  })
}

/** Schedules the confirmation of a pending withdrawal. */
export function scheduleSettlement(ctx: SandboxContext, withdrawalId: number): void {
  ctx.scheduler.later(ctx.withdrawalSettleMs, () => settleWithdrawal(ctx, withdrawalId))
}

/** After a restart, withdrawals left pending are scheduled again. */
export function resumePendingWithdrawals(ctx: SandboxContext): void {
  const ids = ctx.db
    .prepare("SELECT id FROM chain_transactions WHERE kind = 'withdraw' AND status = 0")
    .pluck()
    .all() as number[]
  for (const id of ids) scheduleSettlement(ctx, id)
}
