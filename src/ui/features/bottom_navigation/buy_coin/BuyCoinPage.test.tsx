/*
 * Tests the coin purchase screen, both its form and its history, against a fake service and
 * hand-driven timers. Before each test a fresh controller is registered for the page to pick up,
 * and most tests then render the page through one helper that waits for the loaded form. Time
 * moves only when a test advances it, so delayed requests can be counted exactly through the
 * provider's list of paths.
 */
import { openSession } from '@/session/currentSession'
import { t } from '@/data/local/translate'
import { Session } from '@/session/Session'
import { beforeEach, describe, expect, it } from 'vitest'
import { fireEvent, render, screen, waitFor, within } from '@testing-library/preact'
import { GeneralSettings } from '@/data/models/generalSettings'
import {
  historyPage,
  informationJson,
  phaseJson,
  purchaseJson,
  rateJson,
} from '@/data/models/buy_coin/buyCoinFixtures'
import { resetNavigation } from '@/platform/navigation'
import { registeredController, registerController, releaseScreenControllers } from '@/utils/screenController'
import { MemoryStorage, openStore } from '@/platform/store'
import { clearToasts, setToastTimers } from '@/platform/toastHost'
import { fakeApi, ManualTimers, ok, settle, type FakeProvider } from '@/testing/fakeProvider'
import { firstFrame } from '@/testing/firstFrame'
import { BuyCoinPage } from './BuyCoinPage'
import { BuyCoinHistoryView } from './BuyCoinHistoryView'
import { BuyCoinPageController } from './BuyCoinPageController'

const INFO = '/get-buy-coin-and-phase-information'

/**
 * Both are replaced before each test, so answers, recorded paths and pending timers do not carry
 * over.
 */
let provider: FakeProvider
let timers: ManualTimers

/**
 * Opens a session whose general settings come from the given object; undefined stands for an
 * answer with no settings in it.
 */
function withSettings(settings: Record<string, unknown> | undefined) {
  const session = new Session(fakeApi().api)
  session.generalSettings.value = GeneralSettings.fromJson(settings ? { settings } : {})
  openSession(session)
}

/**
 * The answer is registered before rendering, as the page asks for it on opening. The wait is for
 * the checkbox of the first payment method, which shows that the information has arrived.
 * Number-like keys are listed in ascending order, so for keys 1, 2 and 4 it waits for the one
 * under 1. Given settings replace the defaults entirely and are not merged with them.
 */
async function showTab(info: Record<string, unknown>, settings?: Record<string, unknown>) {
  withSettings(settings ?? { coin_name: 'Zembra', coin_price: 0.25 })
  provider.always(INFO, ok(info))
  render(<BuyCoinPage />)
  await screen.findByRole('checkbox', { name: Object.values(info.payment_methods as object)[0] as string })
}

// The order matters: old controllers are released before the new one is registered, or it would be
// dropped with them. Toasts get a ManualTimers of their own, so they do not add to the pending
// count that the phase test checks.
beforeEach(async () => {
  await openStore(new MemoryStorage())
  resetNavigation()
  releaseScreenControllers()
  clearToasts()
  setToastTimers(new ManualTimers())
  const fake = fakeApi()
  provider = fake.provider
  timers = new ManualTimers()
  registerController(BuyCoinPageController, new BuyCoinPageController(fake.api, timers))
})

/**
 * The labels of the page's boxes in document order, so comparing the list checks both presence and
 * order.
 */
const regions = () => screen.getAllByRole('region').map((r) => r.getAttribute('aria-label'))

describe('purchase form', () => {
  it("puts today's price first, then the order box and the running phase", async () => {
    await showTab(informationJson())
    expect(regions()).toEqual(['Today’s Coin Rate', 'Buy Our Coin From Here', 'New Ico Phase is running'])
    expect(screen.getByText('A new ICO phase is available now')).toBeTruthy()
  })

  it('starts with the order box without a coin name in the settings, and with no phase box when none runs', async () => {
    // These settings hold a price but no coin_name, which is what removes the rate box; the
    // inactive phase removes the other.
    await showTab(informationJson({ activePhase: { status: false } }), { coin_price: 0.25 })
    expect(regions()).toEqual(['Buy Our Coin From Here'])
    expect(screen.getByText('No phase active yet')).toBeTruthy()
  })

  it('shows the form of the chosen method by its key, whatever its place in the list', async () => {
    await showTab(
      informationJson({ payment_methods: { 1: 'Coin Payment', 2: 'Voucher', 4: 'Bank Deposit' } }),
    )
    // Bank Deposit has key 4 but stands third, so choosing the form by position would fail here.
    // Voucher, key 2, must show neither the bank list nor the card fields.
    fireEvent.click(screen.getByRole('checkbox', { name: 'Bank Deposit' }))
    expect(screen.getByRole('combobox', { name: 'Select Bank' })).toBeTruthy()
    fireEvent.click(screen.getByRole('checkbox', { name: 'Voucher' }))
    expect(screen.queryByRole('combobox')).toBeNull()
    expect(screen.queryByLabelText('Name On Card')).toBeNull()
  })

  it('asks for no quote when a payment type is chosen, and changes no quote line', async () => {
    await showTab(informationJson())
    fireEvent.input(screen.getByLabelText('Coin Amount'), { target: { value: '10' } })
    // Lets any delayed request for the typed amount come due before the lines are recorded, so a
    // later change could only come from choosing the payment type.
    timers.advance(1000)
    const lines = () => screen.getAllByText(/ x | = /).map((p) => p.textContent)
    const before = lines()
    fireEvent.click(screen.getByRole('checkbox', { name: 'Coin Payment' }))
    timers.advance(1000)
    await settle()
    // The whole list is compared: the opening request is the only one, so neither the amount nor
    // the payment type asked for a quote.
    expect(provider.paths()).toEqual([INFO])
    expect(lines()).toEqual(before)
  })

  it('shows no quote lines for an amount typed before any quote, and the quote once it arrives', async () => {
    await showTab(informationJson({ coin_price: 0.22 }))
    const lines = () => [...document.querySelectorAll('.quote-text')].map((p) => p.textContent)
    // The price is the 0.22 of the purchase information, not the 0.25 of the settings that showTab
    // supplies by default.
    expect(lines()[0]).toBe('0.22 x 1 = 0.22 USD')
    fireEvent.input(screen.getByLabelText('Coin Amount'), { target: { value: '10' } })
    timers.advance(1000)
    await settle()
    expect(lines()).toEqual([])
    // Registered only now, after the empty lines were checked, and before the coin type is chosen,
    // which triggers the request. The quote's coin_price of 2.2 is the total for 10 coins, shown
    // as 0.22 x 10 = 2.2.
    provider.always('/buy-coin-rate-app', ok(rateJson({ amount: 10, coin_price: 2.2 })))
    fireEvent.click(screen.getByRole('checkbox', { name: 'Coin Payment' }))
    fireEvent.change(screen.getByRole('combobox', { name: 'Select Coin Type' }), { target: { value: 'BTC' } })
    await waitFor(() => expect(lines()[0]).toBe('0.22 x 10 = 2.2 USD'))
  })

  it('says at once that card payment is not available, and asks for no card details', async () => {
    await showTab(informationJson())
    fireEvent.click(screen.getByRole('checkbox', { name: 'Card Payment' }))
    screen.getByText(t('Card payment is not available'))
    for (const field of ['Name On Card', 'Card Number', 'CVC', 'Expiration Month', 'Expiration Year'])
      expect(screen.queryByLabelText(field)).toBeNull()
  })

  it('shows 00 everywhere for a phase that has ended, and reloads the information once, 2 seconds later', async () => {
    const ended = phaseJson({ end_date: '2020-01-01T00:00:00Z' })
    await showTab(informationJson({ activePhase: { status: true, pahse_info: ended } }))
    expect(screen.getByRole('timer').textContent).toBe('00Days00Hours00Minutes00Seconds')
    // The reload must already be scheduled before time is advanced; otherwise the 2 seconds would
    // pass with nothing waiting for them.
    await waitFor(() => expect(timers.pending()).toBe(1))
    timers.advance(2000)
    await waitFor(() => expect(provider.paths()).toEqual([INFO, INFO]))
    // The reloaded information holds the same ended phase, so this further 10 seconds shows that
    // it does not start another reload.
    timers.advance(10_000)
    await settle()
    expect(provider.paths()).toEqual([INFO, INFO])
  })
})

describe('purchase history', () => {
  it('shows the coin type under both rows and the status in its colour', async () => {
    await showTab(informationJson())
    provider.always('/buy-coin-history-app', ok(historyPage(1, [purchaseJson({ status: 'Rejected' })], true)))
    fireEvent.click(screen.getByRole('tab', { name: 'Buy Coin History' }))
    const item = await screen.findByRole('listitem')
    // One match is the coin name row and the other the payment type row, as both print the coin
    // type.
    expect(within(item).getAllByText('BTC')).toHaveLength(2)
    expect(within(item).getByText('Rejected').getAttribute('style')).toContain('color: #FF5C7A')
  })

  it('opens with an empty search from its first frame, whatever the other history was searched for', () => {
    // The controller registered in beforeEach, hence the assertion that it exists. Its search text
    // is filled before the view is rendered, as if another history had left it there.
    const controller = registeredController(BuyCoinPageController)!
    controller.searchInput.value = 'left from the referral history'
    const { box, unmount } = firstFrame(<BuyCoinHistoryView controller={controller} />)
    try {
      // Checked on the first frame without waiting, so a view that cleared the text only
      // afterwards would fail.
      expect((within(box).getByRole('textbox', { name: 'Search' }) as HTMLInputElement).value).toBe('')
    } finally {
      // Runs even when the expectation throws, so the view does not stay mounted into the next
      // test.
      unmount()
    }
  })

  it('keeps the empty text when a page brings no purchase', async () => {
    await showTab(informationJson())
    // A successful answer with an empty list, so the text must come from the lack of purchases and
    // not from a failed request.
    provider.always('/buy-coin-history-app', ok(historyPage(1, [], true)))
    fireEvent.click(screen.getByRole('tab', { name: 'Buy Coin History' }))
    await screen.findByText('Your buy coin history will appear here')
  })
})
