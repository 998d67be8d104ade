import { Wallet } from '@/data/models/wallet'

/** A pocket as the service sends it, with the given keys changed. */
export function walletJson(changes: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    id: 1,
    user_id: 7,
    name: 'Savings',
    coin_type: 'BTC',
    coin_id: 1,
    status: 1,
    is_primary: 0,
    balance: '1.5',
    referral_balance: '0',
    created_at: '2024-03-05 10:00:00',
    updated_at: '2024-03-06 11:30:00',
    key: null,
    type: 1,
    ...changes,
  }
}

export const aWallet = (changes: Record<string, unknown> = {}) => Wallet.fromJson(walletJson(changes))

/** One page of a list answer's `data`; `last` ends the paging. */
export function listPage(page: number, items: unknown[], last = false): Record<string, unknown> {
  return { current_page: page, data: items, next_page_url: last ? null : `/next?page=${page + 1}` }
}
