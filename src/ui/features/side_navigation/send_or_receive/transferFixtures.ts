import { Coin } from '@/data/models/coin'
import { GeneralSettings } from '@/data/models/generalSettings'

/** General settings whose service coin has the given limits. */
export const settingsWithLimits = (min = 0.005, max = 50000) =>
  new GeneralSettings({
    ...GeneralSettings.nulls(),
    coins: [
      new Coin({
        id: 9,
        name: 'Zembra',
        type: 'Default',
        maximumWithdrawal: max,
        minimumWithdrawal: min,
        withdrawalFees: 0.25,
      }),
    ],
  })

/** A default pocket as "/request-coin-app" lists it. */
export const pocketJson = (id: number, name: string, balance: number | string) => ({
  id,
  user_id: 1,
  name,
  coin_type: 'Default',
  status: 1,
  is_primary: id === 1 ? 1 : 0,
  balance,
  type: 1,
})

/** One transfer as the lists send it. */
export const historyJson = (id: number, changes: Record<string, unknown> = {}) => ({
  id,
  amount: 5,
  sender_user_id: 1,
  receiver_user_id: 3,
  sender_wallet_id: 10,
  receiver_wallet_id: 30,
  status: 0,
  created_at: '2024-05-01 09:00:00',
  updated_at: '2024-05-02 14:05:00',
  sender_email: 'alice@example.com',
  receiver_email: 'carol@example.com',
  ...changes,
})

/** A list answer's `data`: the coin name beside one page under `key`; `last` ends the paging. */
export function historyPage(key: string, page: number, ids: number[], last = false, coinName = 'Zembra') {
  return {
    coin_name: coinName,
    [key]: {
      current_page: page,
      data: ids.map((id) => historyJson(id)),
      next_page_url: last ? null : `/next?page=${page + 1}`,
    },
  }
}
