import { createHash, randomBytes } from 'node:crypto'
import type { SandboxContext } from './context.ts'

const BECH32 = 'qpzry9x8gf2tvdw0s3jn54khce6mua7l'

function bech32Tail(length: number): string {
  return [...randomBytes(length)].map((b) => BECH32[b % 32]).join('')
}

/** A fresh address in the look of the coin's chain (they only need to be unique inside the sandbox). */
export function newAddress(coinType: string): string {
  switch (coinType) {
    case 'BTC':
      return `bc1q${bech32Tail(38)}`
    case 'LTC':
      return `ltc1q${bech32Tail(38)}`
    case 'ETH':
    case 'USDT':
      return `0x${randomBytes(20).toString('hex')}`
    default:
      return `zmb1${bech32Tail(40)}`
  }
}

/** A transaction hash in the usual 64-hex form. */
export function newTransactionHash(): string {
  return createHash('sha256').update(randomBytes(32)).digest('hex')
}

/** Gives the pocket a new deposit address, which becomes its current one. */
export function addAddress(
  ctx: SandboxContext,
  walletId: number,
  coinType: string,
  at = ctx.clock(),
): string {
  const address = newAddress(coinType)
  ctx.db
    .prepare('INSERT INTO wallet_addresses (wallet_id, address, created_at) VALUES (?, ?, ?)')
    .run(walletId, address, at.toISOString())
  return address
}
