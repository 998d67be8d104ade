/*
 * Plays a fixed list of sends and coin requests between three demo users through the transfer
 * library, so that histories and open requests look as if they had grown over months. Each entry
 * of `MOVES` names people by e-mail; the loop resolves them to user rows, converts coins to units
 * and dates the call in the past. The users and their pockets must be seeded first, and the
 * senders need enough coin by then, because the moves run in list order.
 */
import { answerRequest, requestCoin, sendCoin } from '../../lib/coinTransfers.ts'
import { defaultPockets } from '../../lib/defaultPocket.ts'
import { UNITS_PER_COIN } from '../../lib/money.ts'
import { findUser, type UserRow } from '../../lib/users.ts'
import { DEMO_ACCOUNTS } from './demoAccounts.ts'
import { daysAgo, seededId, type SeedContext, type SeedModule } from './seedContext.ts'

const { plain, authenticator, counterpart } = DEMO_ACCOUNTS

/**
 * In a request, `by` asks and `of` is the one asked to pay. Without `answer` the request stays
 * open.
 */
type Move =
  | { kind: 'send'; from: string; to: string; coins: number; daysAgo: number }
  | { kind: 'request'; by: string; of: string; coins: number; daysAgo: number; answer?: 'accept' | 'reject' }

/** Six months of coin moving between the demo users, oldest first, then the requests still open. */
const MOVES: Move[] = [
  { kind: 'send', from: plain.email, to: counterpart.email, coins: 25, daysAgo: 170 },
  { kind: 'send', from: authenticator.email, to: plain.email, coins: 40, daysAgo: 160 },
  { kind: 'request', by: plain.email, of: authenticator.email, coins: 15, daysAgo: 150, answer: 'accept' },
  { kind: 'send', from: counterpart.email, to: plain.email, coins: 12.5, daysAgo: 140 },
  { kind: 'send', from: plain.email, to: authenticator.email, coins: 60, daysAgo: 128 },
  { kind: 'request', by: counterpart.email, of: plain.email, coins: 30, daysAgo: 120, answer: 'accept' },
  { kind: 'send', from: plain.email, to: counterpart.email, coins: 18.75, daysAgo: 105 },
  { kind: 'request', by: plain.email, of: counterpart.email, coins: 22, daysAgo: 96, answer: 'reject' },
  { kind: 'send', from: authenticator.email, to: plain.email, coins: 55, daysAgo: 84 },
  { kind: 'send', from: plain.email, to: counterpart.email, coins: 9.5, daysAgo: 70 },
  { kind: 'request', by: counterpart.email, of: plain.email, coins: 14, daysAgo: 62, answer: 'reject' },
  { kind: 'send', from: counterpart.email, to: plain.email, coins: 20, daysAgo: 50 },
  { kind: 'send', from: plain.email, to: authenticator.email, coins: 33, daysAgo: 38 },
  { kind: 'request', by: plain.email, of: authenticator.email, coins: 45, daysAgo: 26, answer: 'accept' },
  { kind: 'send', from: plain.email, to: counterpart.email, coins: 11, daysAgo: 14 },
  { kind: 'send', from: authenticator.email, to: plain.email, coins: 7.25, daysAgo: 6 },
  { kind: 'request', by: plain.email, of: counterpart.email, coins: 16, daysAgo: 3 },
  // Twelve requests of Carol's that Alice has not answered yet: more than two pages of five.
  ...Array.from({ length: 12 }, (_, i) => ({
    kind: 'request' as const,
    by: counterpart.email,
    of: plain.email,
    coins: 5 + i * 2.5,
    daysAgo: 24 - i * 2,
  })),
]

/**
 * Reads the row afresh for each move. The id must already be recorded under `user:` plus the
 * e-mail address.
 */
function user(seed: SeedContext, email: string): UserRow {
  return findUser(seed.ctx.db, seededId(seed, `user:${email}`))!
}

export const seedCoinTransfers: SeedModule = (seed) => {
  const { ctx } = seed
  // Moves run in list order, not by date: the twelve open requests come last, though they are
  // dated from 24 down to 2 days ago, with amounts from 5 to 32.5 coins.
  MOVES.forEach((move, i) => {
    const at = daysAgo(seed, move.daysAgo, 1 + (i % 7))
    // Some amounts have fractions, such as 18.75 coins; rounding keeps the units whole.
    const units = Math.round(move.coins * UNITS_PER_COIN)
    const options = { at, notifyUsers: false }
    if (move.kind === 'send') {
      const sender = user(seed, move.from)
      // The coin leaves the sender's first default pocket.
      sendCoin(ctx, sender, defaultPockets(ctx, sender.id)[0], user(seed, move.to), units, options)
      return
    }
    const payer = user(seed, move.of)
    const id = requestCoin(ctx, user(seed, move.by), payer, units, options)
    // The payer answers, five hours after the request. The latest answered one is 26 days old, so
    // no answer is dated after the seed moment.
    if (move.answer) {
      const answeredAt = new Date(at.getTime() + 5 * 3600 * 1000)
      answerRequest(ctx, payer, id, move.answer === 'accept', { at: answeredAt, notifyUsers: false })
    }
  })
}
