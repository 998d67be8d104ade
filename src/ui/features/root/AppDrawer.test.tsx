/*
 * Checks that one switch masks amounts across the app, and that the drawer's toggle changes and
 * stores it. A table pairs each view with the text it should show; every entry is rendered, hidden
 * and shown again through setBalancesHidden. The state under test is the module-wide
 * balancesHidden signal, so it is brought back to a known value around each test. The drawer test
 * then follows a click through to the signal, the store and the aria-checked attribute.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { ComponentChild } from 'preact'
import { act, fireEvent, render, screen } from '@testing-library/preact'
import { signal } from '@preact/signals'
import { MemoryStorage, openStore, store } from '@/platform/store'
import { User } from '@/data/models/user'
import { Wallet } from '@/data/models/wallet'
import { DashBoardData } from '@/data/models/dashboard/dashBoardData'
import { DepositOrWithdraw } from '@/data/models/dashboard/depositOrWithdraw'
import { BuyCoinHistory } from '@/data/models/buy_coin/buyCoinHistory'
import { BuyCoinReferralHistory } from '@/data/models/buy_coin/buyCoinReferralHistory'
import { CoinHistory } from '@/data/models/send_receive_pending_coin/coinHistory'
import { SwapCoinHistory } from '@/data/models/swap_coin/swapCoinHistory'
import { MembershipBonusHistory } from '@/data/models/membership/membershipBonusHistory'
import { Earning } from '@/data/models/referral/earning'
import { MASK } from '@/utils/view_utils/hiddenBalances'
import { balancesHidden, readHiddenBalances, setBalancesHidden } from '@/session/hiddenBalances'
import { DashboardCards } from '@/ui/features/bottom_navigation/dashboard/DashboardCards'
import { BarChart } from '@/ui/features/bottom_navigation/dashboard/BarChart'
import { SplineChart } from '@/ui/features/bottom_navigation/dashboard/SplineChart'
import { TransactionItem } from '@/ui/features/bottom_navigation/dashboard/TransactionItem'
import { PocketItem } from '@/ui/features/bottom_navigation/my_pocket/PocketItem'
import { PocketBalanceBox } from '@/ui/features/bottom_navigation/my_pocket/PocketBalanceBox'
import { PocketDetailsSheet } from '@/ui/features/bottom_navigation/my_pocket/PocketDetailsSheet'
import { buyCoinHistoryItem } from '@/ui/features/bottom_navigation/buy_coin/BuyCoinHistoryItem'
import { referralHistoryItem } from '@/ui/features/bottom_navigation/buy_coin/ReferralHistoryItem'
import { myMembershipBonusHistoryItem } from '@/ui/features/bottom_navigation/membership_club/MyMembershipBonusHistoryItem'
import { EarningItem } from '@/ui/features/bottom_navigation/my_referral/EarningItem'
import { coinHistoryItem } from '@/ui/features/side_navigation/send_or_receive/CoinHistoryItem'
import { SwapCoinHistoryItem } from '@/ui/features/side_navigation/swap_coin/SwapCoinHistoryItem'
import { AppDrawer } from './AppDrawer'
import { t } from '@/data/local/translate'
import { DropDownList } from '@/utils/view_utils/dropDownList'
import { pocketPickerLabel } from '@/data/models/defaultWalletLabel'

// A figure that appears nowhere else on the rows, so its absence means it is masked.
const FIGURE = 4321.5
/**
 * The same amount as the views print it, with a thousands separator. It also serves as input for
 * the fields that take their amount as text.
 */
const FIGURE_TEXT = '4,321.5'

beforeEach(async () => {
  // The fresh store has to be open before readHiddenBalances runs, so that it finds no setting
  // left by an earlier test.
  await openStore(new MemoryStorage())
  readHiddenBalances()
})
// The signal outlives a test, so a case that fails while balances are hidden would otherwise leave
// the next one masked.
afterEach(() => (balancesHidden.value = false))

const pocket = Wallet.fromJson({
  id: 1,
  name: 'Main',
  coin_type: 'BTC',
  balance: FIGURE,
  type: 1,
  referral_balance: FIGURE_TEXT,
})

/** Each shows FIGURE as a balance or amount (the charts: the round top of their axis above it). */
const shown: [string, () => ComponentChild, string?][] = [
  [
    'the dashboard cards',
    () => (
      <DashboardCards
        data={DashBoardData.fromJson({
          balance: FIGURE,
          last_six_month: [],
          monthly_deposit: [],
          monthly_withdrawal: [],
          monthly_buy_coin: [],
        })}
      />
    ),
  ],
  ['the purchase chart', () => <BarChart purchases={[FIGURE]} />, '5,000'],
  ['the deposit chart', () => <SplineChart deposits={[FIGURE]} withdrawals={[]} />, '5,000'],
  ['a pocket row', () => <PocketItem pocket={pocket} actions={[]} />],
  ['the balance box', () => <PocketBalanceBox pocket={pocket} />],
  ['the pocket details', () => <PocketDetailsSheet pocket={pocket} actions={[]} onAction={() => {}} />],
  [
    'a deposit',
    () => <TransactionItem record={DepositOrWithdraw.fromJson({ id: 1, amount: FIGURE_TEXT })} />,
  ],
  ['a purchase', () => buyCoinHistoryItem(BuyCoinHistory.fromJson({ id: 1, coin: FIGURE_TEXT }))],
  ['a referral bonus', () => referralHistoryItem(BuyCoinReferralHistory.fromJson({ id: 1, amount: FIGURE }))],
  [
    'a transfer',
    () =>
      coinHistoryItem(CoinHistory.fromJson({ id: 1, amount: FIGURE }), 'BTC', { list: 'sent', email: null }),
  ],
  [
    'a swap',
    () => (
      <SwapCoinHistoryItem
        history={SwapCoinHistory.fromJson({
          id: 1,
          requested_amount_string: `${FIGURE_TEXT} BTC`,
          converted_amount_string: `${FIGURE_TEXT} ETH`,
        })}
      />
    ),
  ],
  [
    'a club bonus',
    () => myMembershipBonusHistoryItem(MembershipBonusHistory.fromJson({ id: 1, bonus_amount: FIGURE })),
  ],
  [
    'a pocket picker',
    () => (
      <DropDownList
        items={[pocketPickerLabel(pocket)]}
        selected={pocketPickerLabel(pocket)}
        hint={t('Select')}
        onChanged={() => {}}
        balances
      />
    ),
  ],
  [
    'an earning',
    () => <EarningItem earning={Earning.fromJson({ year_month: '2026-01', total_amount: FIGURE })} />,
  ],
]

describe('hidden balances', () => {
  // Each case runs the whole cycle of shown, hidden and shown again, so a view that masks but
  // never recovers fails too.
  it.each(shown)(
    'mask %s while the switch is on, and show it again when off',
    async (_name, view, figure) => {
      // Most entries give no third element and are searched for 4,321.5. The charts print axis
      // labels rather than the amount, so for 4321.5 they are searched for 5,000.
      const text = figure ?? FIGURE_TEXT
      // Calling view() inside a component matters: some entries are plain functions, and a signal
      // they read subscribes the component being rendered. Called outside, such a row would be
      // built once and would not follow the switch.
      function Host() {
        return <div>{view()}</div>
      }
      const { container } = render(<Host />)
      expect(container.textContent).toContain(text)
      // The mask must be absent at first, or finding it after the switch would prove nothing.
      expect(container.textContent).not.toContain(MASK)
      // act lets the redraw caused by the signal finish before the text is read again.
      await act(() => setBalancesHidden(true))
      expect(container.textContent).not.toContain(text)
      // The missing figure alone would also be true of a view that drew nothing, so the mask has
      // to be there as well.
      expect(container.textContent).toContain(MASK)
      await act(() => setBalancesHidden(false))
      expect(container.textContent).toContain(text)
    },
  )

  it('are switched in the drawer, and the switch is kept in the store', async () => {
    // User and swap setting are passed as signals because the drawer reads their value itself;
    // with swap disabled the swap entry is left out.
    const user = signal(User.fromJson({ id: 1, email: 'a@example.com' }))
    render(<AppDrawer user={user} swapEnabled={signal(false)} onLogOut={() => {}} onClose={() => {}} />)
    const toggle = screen.getByRole('switch', { name: 'Hide balances' })
    expect(toggle.getAttribute('aria-checked')).toBe('false')
    fireEvent.click(toggle)
    expect(balancesHidden.value).toBe(true)
    expect(store().read('hidden_balances')).toBe(true)
    // The switch is looked up again after the click, so the check does not rely on the redraw
    // keeping the same element.
    expect(screen.getByRole('switch', { name: 'Hide balances' }).getAttribute('aria-checked')).toBe('true')
    fireEvent.click(screen.getByRole('switch', { name: 'Hide balances' }))
    expect(balancesHidden.value).toBe(false)
    // Switching off writes false rather than removing the entry; only the end of the session
    // removes it.
    expect(store().read('hidden_balances')).toBe(false)
  })
})
