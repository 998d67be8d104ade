/** Answers of the buy-coin endpoints as the service sends them, with the given keys changed. */

export function phaseJson(changes: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    id: 3,
    phase_name: 'Phase Three',
    start_date: '2024-03-01 00:00:00',
    end_date: '2099-04-20T12:00:00Z',
    fees: '0',
    rate: '0.25',
    amount: '100000',
    bonus: '10',
    total_sell: '1520.5',
    status: 1,
    affiliation_level: 3,
    affiliation_percentage: '5',
    created_at: '2024-02-01 09:00:00',
    updated_at: null,
    ...changes,
  }
}

export function informationJson(changes: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    banks: [
      { id: 1, bank_name: 'First Bank', status: 1, created_at: '2024-01-01 00:00:00' },
      { id: 2, bank_name: 'Harbour Bank', status: '1' },
    ],
    coins: [
      { id: 2, name: 'Bitcoin', type: 'BTC' },
      { id: 3, name: 'Ether', type: 'ETH' },
    ],
    coin_price: 0.25,
    base_coin_type: 'BTC',
    coin_name: 'Zembra',
    btc_dlr: '0.00000400',
    no_phase: false,
    activePhase: { status: true, futurePhase: true, pahse_info: phaseJson() },
    payment_methods: { 1: 'Coin Payment', 4: 'Bank Deposit', 5: 'Card Payment' },
    ...changes,
  }
}

export function rateJson(changes: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    amount: 10,
    coin_type: 'BTC',
    phase_fees: 0,
    bonus: 1,
    no_phase: false,
    coin_price: 2.5,
    btc_dlr: '0.00004',
    ...changes,
  }
}

export function purchaseJson(changes: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    id: 11,
    address: 'bc1qexample',
    type: 'Coin Payment',
    user_id: 7,
    coin: '10',
    btc: '0.00004',
    doller: '2.5',
    transaction_id: 'tx-11',
    status: 'Accepted',
    admin_confirmation: 1,
    confirmations: 6,
    bank_sleep: null,
    bank_id: null,
    coin_type: 'BTC',
    requested_amount: '10',
    referral_bonus: '0',
    bonus: '1',
    fees: '0',
    referral_level: 0,
    phase_id: 3,
    stripe_token: null,
    created_at: '2024-03-05 10:00:00',
    updated_at: '2024-03-06 11:30:00',
    ...changes,
  }
}

export function referralBonusJson(changes: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    id: 21,
    user_id: 7,
    wallet_id: 'Zembra',
    buy_id: 11,
    phase_id: 3,
    child_id: 8,
    level: 1,
    system_fees: 0,
    amount: '0.5',
    status: 'Pending',
    created_at: '2024-03-05 10:00:00',
    updated_at: '2024-03-05 10:00:00',
    wallet: null,
    ...changes,
  }
}

/** One page of a list answer's `data`; `last` ends the paging. */
export function historyPage(page: number, items: unknown[], last = false): Record<string, unknown> {
  return { current_page: page, data: items, next_page_url: last ? null : `/next?page=${page + 1}` }
}
