/*
 * Registers the endpoints that read the outbox, credit a simulated chain deposit and list, add or
 * clear fault rules. The handlers check their input, pass the shared context to library functions
 * and wrap the result with ok. Fault rules are held in ctx.faults, so what one request sets there
 * stays for later ones.
 */
import { creditDeposit } from '../lib/chain.ts'
import { requiredAmount } from '../lib/amountField.ts'
import { ok } from '../lib/envelope.ts'
import { Refusal } from '../lib/errors.ts'
import { readFaultRule } from '../lib/faults.ts'
import { unitsToNumber } from '../lib/money.ts'
import { listOutbox } from '../lib/outbox.ts'
import { readForm, readQuery, requiredText } from '../lib/request.ts'
import { inTransaction } from '../lib/transaction.ts'
import type { RouteModule } from './routeModule.ts'

/** The sandbox's own controls: the outbox, the simulated chain and the faults. Loopback callers only. */
export const controlRoutes: RouteModule = (app, ctx) => {
  app.get('/outbox', async (request) => {
    const { recipient } = readQuery(request)
    // An empty recipient counts as none given, so it becomes undefined.
    return ok(listOutbox(ctx, recipient || undefined))
  })

  app.post('/chain/deposit', async (request) => {
    const { fields } = await readForm(request)
    const address = requiredText(fields, 'address', 'Address')
    const amount = requiredAmount(fields, 'amount')
    // Both fields are checked before the transaction opens, so a bad amount is reported even if
    // the address is unknown too.
    const result = inTransaction(ctx, () => creditDeposit(ctx, address, amount))
    return ok(
      {
        deposit_id: result.depositId,
        wallet_id: result.wallet.id,
        balance: unitsToNumber(result.balanceUnits),
      },
      'Deposit credited',
    )
  })

  app.get('/faults', async () => ok(ctx.faults.list()))

  // Body: one rule, or { rules: [...] } to add several, or { clear: true } to switch all off.
  app.post('/faults', async (request) => {
    const { fields } = await readForm(request)
    // Only the boolean true clears, and it wins over any rules in the same body.
    if (fields.clear === true) {
      ctx.faults.clear()
      return ok([], 'Faults cleared')
    }
    const inputs = Array.isArray(fields.rules) ? fields.rules : [fields]
    // Each entry becomes a rule or a text saying what is wrong with it. All are read before the
    // first is added, so one bad rule among three leaves none of them set.
    const rules = inputs.map(readFaultRule)
    const bad = rules.find((rule) => typeof rule === 'string')
    if (typeof bad === 'string') throw new Refusal(bad)
    for (const rule of rules) if (typeof rule !== 'string') ctx.faults.add(rule)
    return ok(ctx.faults.list(), 'Faults set')
  })

  app.delete('/faults', async () => {
    ctx.faults.clear()
    return ok([], 'Faults cleared')
  })
}
