/*
 * Registers one POST route that turns a submitted form into a pending withdrawal. Pocket, address
 * and amount are checked first and the authenticator code last, so a form refused by those checks
 * does not use up a code. One transaction then writes the chain record, takes the balance and logs
 * the activity. Settlement is scheduled once that is done, and the answer goes out without waiting
 * for it.
 */
import { newTransactionHash } from '../lib/addresses.ts'
import { logActivity } from '../lib/activity.ts'
import { requireUser } from '../lib/auth.ts'
import { scheduleSettlement, walletOfAddress } from '../lib/chain.ts'
import { insertChainTransaction } from '../lib/chainTransactions.ts'
import { findCoin } from '../lib/coins.ts'
import { requiredAmount } from '../lib/amountField.ts'
import { fail, ok } from '../lib/envelope.ts'
import { moveBalance } from '../lib/ledger.ts'
import { unitsToText } from '../lib/money.ts'
import { readForm, textField, wholeNumber } from '../lib/request.ts'
import { checkAccountCode } from '../lib/secondFactor.ts'
import { inTransaction } from '../lib/transaction.ts'
import { accessibleWallet } from '../lib/wallets.ts'
import type { RouteModule } from './routeModule.ts'

const ADDRESS_MAX = 128
const MESSAGE_MAX = 500

/** Withdrawal from a pocket to an outside address, confirmed with the authenticator code. */
export const withdrawalRoutes: RouteModule = (app, ctx) => {
  app.post('/withdrawal-process', async (request) => {
    const user = requireUser(ctx, request)
    const { fields } = await readForm(request)
    const wallet = accessibleWallet(ctx, user.id, wholeNumber(fields.wallet_id))
    // Also narrows the secret to a non-empty value for the code check further down.
    if (!user.google2fa_secret) return fail('Please set up Google Authenticator before withdrawing')
    const address = (textField(fields, 'address') ?? '').trim()
    if (!address) return fail('Address is required')
    // The ends are already trimmed, so the pattern catches whitespace inside the address. 128
    // characters pass, 129 do not.
    if (address.length > ADDRESS_MAX || /\s/.test(address)) return fail('This is not a valid address')
    if (walletOfAddress(ctx, address)?.id === wallet.id)
      return fail('You cannot withdraw to an address of the same pocket')
    const amount = requiredAmount(fields, 'amount')
    const coin = findCoin(ctx, wallet.coin_id)
    if (!coin) return fail('This coin is not available')
    // Both limits are inclusive and apply to the amount alone, without the fee.
    if (amount < coin.minimum_withdrawal_units)
      return fail(
        `The least amount to withdraw is ${unitsToText(coin.minimum_withdrawal_units)} ${coin.type}`,
      )
    if (amount > coin.maximum_withdrawal_units)
      return fail(
        `The greatest amount to withdraw is ${unitsToText(coin.maximum_withdrawal_units)} ${coin.type}`,
      )
    // A longer message is cut, not refused: of 600 characters the first 500 are kept. An empty one
    // is stored as null.
    const message = (textField(fields, 'message') ?? '').slice(0, MESSAGE_MAX)
    const code = (textField(fields, 'code') ?? '').trim()
    // Spends the code even when the withdrawal is refused afterwards (say, for the balance): it was seen.
    const verdict = checkAccountCode(ctx, user.id, user.google2fa_secret, code)
    if (!verdict.ok) return fail(verdict.message)
    // The fee comes on top of the amount. With 1000 units and a fee of 10, the record holds 1000
    // and 10 while the pocket loses 1010.
    const fee = coin.withdrawal_fee_units
    // The record goes in first because the balance movement refers to its id.
    const withdrawalId = inTransaction(ctx, () => {
      const id = insertChainTransaction(ctx, {
        kind: 'withdraw',
        userId: wallet.user_id,
        walletId: wallet.id,
        coinId: coin.id,
        address,
        addressType: walletOfAddress(ctx, address) ? 2 : 1,
        amountUnits: amount,
        feeUnits: fee,
        message: message || null,
        transactionHash: newTransactionHash(),
        status: 0,
      })
      // Amount and fee leave together; "Insufficient balance" rolls the record back.
      moveBalance(ctx, wallet.id, -(amount + fee), 'withdraw', id)
      logActivity(ctx, request, user.id, 'Withdrawal')
      return id
    })
    // Stays outside the transaction, so the id handed over belongs to a record that is already
    // written.
    scheduleSettlement(ctx, withdrawalId)
    return ok(
      { withdrawal_id: withdrawalId, fees: unitsToText(fee) },
      `Withdrawal of ${unitsToText(amount)} ${coin.type} submitted (fee ${unitsToText(fee)} ${coin.type}). It will be confirmed shortly.`,
    )
  })
}
