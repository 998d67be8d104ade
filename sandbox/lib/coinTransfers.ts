/*
 * Moves the service's coin between two users, either at once as a send or in two steps as a
 * request that waits for the payer's answer. Both kinds share one table, and the id of the
 * transfer row is passed to both balance movements. The sender is the user who pays, also in a
 * request, where the receiver is the one who asked. Sending, asking and answering each make
 * several dependent writes, so they rely on the caller's transaction to undo them together.
 */
import { DEFAULT_COIN_TYPE, findCoinByType } from './coins.ts'
import type { SandboxContext } from './context.ts'
import { defaultCoinName, defaultPockets, receivingPocket } from './defaultPocket.ts'
import { Refusal } from './errors.ts'
import { moveBalance } from './ledger.ts'
import { unitsToNumber, unitsToText } from './money.ts'
import { notify } from './notifications.ts'
import { findUserByEmail, type UserRow } from './users.ts'
import { findWallet, type WalletRow } from './wallets.ts'

/**
 * Status 0 is a request awaiting its answer, 1 a completed transfer and 2 a rejected request.
 * Sends are stored with 1 from the start.
 */
export interface CoinTransferRow {
  id: number
  kind: 'send' | 'request'
  sender_user_id: number
  receiver_user_id: number
  /**
   * Null until a request is accepted, since the paying pocket is chosen only then; a rejected
   * request keeps the null.
   */
  sender_wallet_id: number | null
  receiver_wallet_id: number | null
  amount_units: number
  status: number
  created_at: string
  updated_at: string
}

export interface TransferOptions {
  /**
   * The time stamped on the transfer and its balance movements; the context's clock is used when
   * it is left out.
   */
  at?: Date
  /** Tell the other user (off for seeded history). */
  notifyUsers?: boolean
}

/**
 * Missing or empty name parts are dropped, so a first name alone gives no trailing space, and with
 * neither part the e-mail address stands in.
 */
const userName = (user: UserRow) => [user.first_name, user.last_name].filter(Boolean).join(' ') || user.email

/** The limits of one send or request: those of the service's coin, bounds included. */
export function checkTransferAmount(ctx: SandboxContext, units: number): void {
  // The lookup finds active coins only, so switching the service coin off stops new sends and
  // requests.
  const coin = findCoinByType(ctx, DEFAULT_COIN_TYPE)
  if (!coin) throw new Refusal('The service coin is not available')
  // With a minimum of 100 units, 100 passes and 99 is refused.
  if (units < coin.minimum_withdrawal_units)
    throw new Refusal(`The least amount is ${unitsToText(coin.minimum_withdrawal_units)} ${coin.name}`)
  if (units > coin.maximum_withdrawal_units)
    throw new Refusal(`The greatest amount is ${unitsToText(coin.maximum_withdrawal_units)} ${coin.name}`)
}

/** The other user of a send or request, named by e-mail address; never the user themself. */
export function counterpartByEmail(ctx: SandboxContext, self: UserRow, email: string): UserRow {
  const other = email.trim() === '' ? undefined : findUserByEmail(ctx.db, email)
  // An inactive account gets the same answer as an unknown address.
  if (!other || other.status !== 1) throw new Refusal('No user found with this e-mail address')
  // Compares ids rather than the typed text, so the spelling of the address does not matter.
  if (other.id === self.id) throw new Refusal('Please enter the e-mail address of another user')
  return other
}

/**
 * Returns the new row's id, which the balance movements need as their reference.
 */
function insertTransfer(
  ctx: SandboxContext,
  t: Omit<CoinTransferRow, 'id' | 'created_at' | 'updated_at'>,
  at: Date,
): number {
  return Number(
    ctx.db
      .prepare(
        `INSERT INTO coin_transfers (kind, sender_user_id, receiver_user_id, sender_wallet_id, receiver_wallet_id, amount_units, status, created_at, updated_at)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(
        t.kind,
        t.sender_user_id,
        t.receiver_user_id,
        t.sender_wallet_id,
        t.receiver_wallet_id,
        t.amount_units,
        t.status,
        at.toISOString(),
        at.toISOString(),
      ).lastInsertRowid,
  )
}

/**
 * Sends coin from one of the sender's default pockets to the receiver's receiving pocket; accepted
 * at once. Call inside `inTransaction`.
 */
export function sendCoin(
  ctx: SandboxContext,
  sender: UserRow,
  from: WalletRow,
  receiver: UserRow,
  units: number,
  options: TransferOptions = {},
): number {
  const at = options.at ?? ctx.clock()
  checkTransferAmount(ctx, units)
  // This may create a pocket for the receiver, one more write that the transaction has to cover.
  const to = receivingPocket(ctx, receiver.id)
  // The row comes before the movements because they carry its id.
  const id = insertTransfer(
    ctx,
    {
      kind: 'send',
      sender_user_id: sender.id,
      receiver_user_id: receiver.id,
      sender_wallet_id: from.id,
      receiver_wallet_id: to.id,
      amount_units: units,
      status: 1,
    },
    at,
  )
  // The two movements cancel out: for 500 units the sender's pocket gets -500 and the receiver's
  // +500. If either throws, the transfer row must be rolled back too.
  moveBalance(ctx, from.id, -units, 'coin_sent', id, at)
  moveBalance(ctx, to.id, units, 'coin_received', id, at)
  if (options.notifyUsers !== false)
    notify(
      ctx,
      receiver.id,
      'Coin received',
      `${userName(sender)} sent you ${unitsToText(units)} ${defaultCoinName(ctx)}; it is in your pocket ${to.name}.`,
    )
  return id
}

/** Asks `payer` for coin; the request waits for their answer. Call inside `inTransaction`. */
export function requestCoin(
  ctx: SandboxContext,
  requester: UserRow,
  payer: UserRow,
  units: number,
  options: TransferOptions = {},
): number {
  const at = options.at ?? ctx.clock()
  // The limits are checked when asking and not again when answering.
  checkTransferAmount(ctx, units)
  // Settles the requester's pocket now, though `answerRequest` checks it again before paying.
  const to = receivingPocket(ctx, requester.id)
  // No balance moves yet; the row only records who is asked, for how much and where the coin
  // should go.
  const id = insertTransfer(
    ctx,
    {
      kind: 'request',
      sender_user_id: payer.id,
      receiver_user_id: requester.id,
      sender_wallet_id: null,
      receiver_wallet_id: to.id,
      amount_units: units,
      status: 0,
    },
    at,
  )
  if (options.notifyUsers !== false)
    notify(
      ctx,
      payer.id,
      'Coin request',
      `${userName(requester)} asks you for ${unitsToText(units)} ${defaultCoinName(ctx)}.`,
    )
  return id
}

/**
 * The asked user accepts (the coin moves from their first default pocket) or rejects a pending
 * request. Someone else's request is refused as not found. Call inside `inTransaction`.
 */
export function answerRequest(
  ctx: SandboxContext,
  payer: UserRow,
  requestId: number,
  accept: boolean,
  options: TransferOptions = {},
): CoinTransferRow {
  const at = options.at ?? ctx.clock()
  // Matching on the payer makes another user's request look the same as one that does not exist.
  const row = ctx.db
    .prepare("SELECT * FROM coin_transfers WHERE id = ? AND kind = 'request' AND sender_user_id = ?")
    .get(requestId, payer.id) as CoinTransferRow | undefined
  if (!row) throw new Refusal('Request not found')
  // Only a pending request may go on, which keeps an accepted one from being paid twice.
  if (row.status !== 0) throw new Refusal('This request has already been answered')
  const name = defaultCoinName(ctx)
  if (!accept) {
    ctx.db
      .prepare('UPDATE coin_transfers SET status = 2, updated_at = ? WHERE id = ?')
      .run(at.toISOString(), row.id)
  } else {
    // The primary pocket comes first if it holds this coin, otherwise the oldest one. Nothing is
    // created for a payer without a pocket; the refusal comes before any write, so the request
    // stays pending.
    const from = defaultPockets(ctx, payer.id)[0]
    if (!from) throw new Refusal(`You have no ${name} pocket to pay from`)
    // The pocket noted when asking may have been closed or changed since, so it is used only if it
    // is still active, still the requester's and still of this coin. Otherwise the coin goes to
    // their present receiving pocket.
    const kept = row.receiver_wallet_id === null ? undefined : findWallet(ctx, row.receiver_wallet_id)
    const to =
      kept &&
      kept.status === 1 &&
      kept.user_id === row.receiver_user_id &&
      kept.coin_type === DEFAULT_COIN_TYPE
        ? kept
        : receivingPocket(ctx, row.receiver_user_id)
    moveBalance(ctx, from.id, -row.amount_units, 'coin_sent', row.id, at)
    moveBalance(ctx, to.id, row.amount_units, 'coin_received', row.id, at)
    // Stores the pockets really used, which fills in the sender's and may replace the receiver's.
    ctx.db
      .prepare(
        'UPDATE coin_transfers SET status = 1, sender_wallet_id = ?, receiver_wallet_id = ?, updated_at = ? WHERE id = ?',
      )
      .run(from.id, to.id, at.toISOString(), row.id)
  }
  if (options.notifyUsers !== false)
    notify(
      ctx,
      row.receiver_user_id,
      accept ? 'Coin request accepted' : 'Coin request rejected',
      `${userName(payer)} ${accept ? 'accepted' : 'rejected'} your request for ${unitsToText(row.amount_units)} ${name}.`,
    )
  // Read again because `row` still holds the status and pockets from before the answer.
  return ctx.db.prepare('SELECT * FROM coin_transfers WHERE id = ?').get(row.id) as CoinTransferRow
}

/** A send or request as the transfer lists show it. */
export function coinHistoryJson(
  row: CoinTransferRow & { sender_email: string | null; receiver_email: string | null },
): Record<string, unknown> {
  // The caller's query must supply both e-mail addresses. A pocket not yet chosen shows as 0, as
  // for the sender of a pending request.
  return {
    id: row.id,
    amount: unitsToNumber(row.amount_units),
    sender_user_id: row.sender_user_id,
    receiver_user_id: row.receiver_user_id,
    sender_wallet_id: row.sender_wallet_id ?? 0,
    receiver_wallet_id: row.receiver_wallet_id ?? 0,
    status: row.status,
    created_at: row.created_at,
    updated_at: row.updated_at,
    sender_email: row.sender_email,
    receiver_email: row.receiver_email,
  }
}
