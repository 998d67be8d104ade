/*
 * Checks the small view builders by calling them as plain functions and handing the returned
 * markup to `render`; `rerender` then swaps in markup built from new arguments inside the same
 * container. Elements are mostly found by role and accessible name, so the labels are under test
 * along with the looks. Two pieces of state matter: the shared `browserOnline` signal, which
 * decides what an empty list says, and the open state the expansion row keeps for itself.
 * Callbacks are mostly mocks, so a tap is judged by what it reports, not by a changed screen.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { browserOnline } from '@/platform/network'
import { fireEvent, render, screen } from '@testing-library/preact'
import { signal } from '@preact/signals'
import { User } from '@/data/models/user'
import {
  handleEmptyViewWithLoading,
  listTitleWithLeftIconExpansionTile,
  switchOnOff,
  tagView,
  viewProfilePhotoWithName,
} from './commonWidget'
import { dropDownList } from './dropDownList'
import { qrView } from './qrView'

describe('handleEmptyViewWithLoading', () => {
  it('shows a progress indicator while loading, and the message otherwise', () => {
    const { rerender } = render(handleEmptyViewWithLoading(true))
    expect(screen.getByRole('progressbar')).toBeTruthy()
    expect(screen.queryByText('Sorry! Data not found')).toBeNull()
    // Rerendering in place also proves that the spinner goes away once loading ends, not just that
    // the message appears.
    rerender(handleEmptyViewWithLoading(false))
    expect(screen.queryByRole('progressbar')).toBeNull()
    expect(screen.getByText('Sorry! Data not found')).toBeTruthy()
    rerender(handleEmptyViewWithLoading(false, 'No pockets'))
    expect(screen.getByText('No pockets')).toBeTruthy()
  })
})

describe('an empty list whose load failed', () => {
  // The signal is shared by the whole module, so a test that leaves it false would make later
  // empty lists show the offline sentence.
  afterEach(() => (browserOnline.value = true))

  // Columns are online, loading, text, retry. The retry button needs all of online, idle and
  // failed; `failed` is true in each row, so only the first row shows it.
  it.each([
    [true, false, 'This list could not be loaded.', true],
    [true, true, 'No pockets', false],
    [false, false, 'No pockets', false],
  ])('online %s, loading %s: shows %j, with "Try again" %s', (online, loading, text, retry) => {
    browserOnline.value = online
    const again = vi.fn()
    render(handleEmptyViewWithLoading(loading, 'No pockets', { failed: true, retry: again }))
    // The text is looked up only when online and idle: a spinner takes its place while loading,
    // and the offline sentence replaces the message without a network.
    if (online && !loading) expect(screen.getByText(text)).toBeTruthy()
    // `queryByRole` gives null where `getByRole` would throw, so one line covers both the present
    // and the absent button.
    expect(screen.queryByRole('button', { name: 'Try again' }) !== null).toBe(retry)
    if (retry) {
      fireEvent.click(screen.getByRole('button', { name: 'Try again' }))
      expect(again).toHaveBeenCalledTimes(1)
    }
  })

  // Being offline wins over `failed`: the failure branch requires `browserOnline`, so control
  // falls through to the plain view with the offline sentence and no button.
  it('says it is offline rather than failed while the browser has no network', () => {
    browserOnline.value = false
    render(handleEmptyViewWithLoading(false, 'No pockets', { failed: true, retry: () => {} }))
    expect(screen.getByText(/You are offline/)).toBeTruthy()
    expect(screen.queryByRole('button', { name: 'Try again' })).toBeNull()
  })
})

describe('dropDownList', () => {
  const items = ['BTC', 'ETH', 'USDT']

  it('shows the hint while nothing is chosen, and reports a choice by its text', () => {
    const onChanged = vi.fn()
    render(dropDownList(items, '', 'Select coin', onChanged))
    const list = screen.getByRole('combobox', { name: 'Select coin' }) as HTMLSelectElement
    // The hint is itself an option whose value is the empty text, which is why an empty choice
    // selects it.
    expect(list.value).toBe('')
    expect(list.selectedOptions[0].textContent).toBe('Select coin')
    fireEvent.change(list, { target: { value: 'ETH' } })
    expect(onChanged).toHaveBeenCalledWith('ETH')
  })

  it('shows the chosen text, even one that is not among the items', () => {
    const { rerender } = render(dropDownList(items, 'USDT', 'Select coin', () => {}))
    const list = screen.getByRole('combobox') as HTMLSelectElement
    expect(list.selectedOptions[0].textContent).toBe('USDT')
    // DOGE is not in `items`, so the component adds a hidden option for it; without one the select
    // would have nothing matching to display. `list` stays valid because the rerender updates the
    // same element.
    rerender(dropDownList(items, 'DOGE', 'Select coin', () => {}))
    expect(list.selectedOptions[0].textContent).toBe('DOGE')
  })
})

describe('switchOnOff', () => {
  it('reports the new state and reads On or Off', () => {
    const on = signal(false)
    // The wrapper component reads `on.value` while rendering and so redraws when the signal
    // changes. Markup built once outside a component would keep showing Off after the click.
    const Switch = () => switchOnOff(on.value, (next) => (on.value = next), 'Sign-in code')
    render(<Switch />)
    const control = screen.getByRole('switch', { name: 'Sign-in code' })
    expect(control.getAttribute('aria-checked')).toBe('false')
    expect(control.textContent).toBe('Off')
    fireEvent.click(control)
    expect(on.value).toBe(true)
    expect(control.getAttribute('aria-checked')).toBe('true')
    expect(control.textContent).toBe('On')
  })
})

describe('tagView', () => {
  it('checks the selected tags and reports the tapped index', () => {
    const onTap = vi.fn()
    render(tagView(['Daily', 'Weekly', 'Monthly'], [2], onTap))
    const boxes = screen.getAllByRole('checkbox')
    // Selection goes by position: `[2]` ticks the third tag. The mock changes no selection, so the
    // tap on Weekly is seen only as index 1.
    expect(boxes.map((b) => b.getAttribute('aria-checked'))).toEqual(['false', 'false', 'true'])
    fireEvent.click(screen.getByRole('checkbox', { name: 'Weekly' }))
    expect(onTap).toHaveBeenCalledWith(1)
  })
})

describe('expansion row', () => {
  it('shows its four rows only when open, each calling its own action', () => {
    // `as const` makes this a tuple of exactly four, which TypeScript needs to spread it into four
    // separate parameters.
    const actions = [vi.fn(), vi.fn(), vi.fn(), vi.fn()] as const
    render(listTitleWithLeftIconExpansionTile(...actions, 'One', 'Two', 'Three', 'Four', 'SendReceive'))
    const header = screen.getByRole('button', { name: 'SendReceive' })
    expect(header.getAttribute('aria-expanded')).toBe('false')
    // Closed rows are not rendered at all, so the header must be clicked before a row can be
    // found.
    expect(screen.queryByRole('button', { name: 'Three' })).toBeNull()
    fireEvent.click(header)
    fireEvent.click(screen.getByRole('button', { name: 'Three' }))
    expect(actions[2]).toHaveBeenCalledTimes(1)
    expect(actions[0]).not.toHaveBeenCalled()
  })
})

describe('qrView', () => {
  it('draws the code as an SVG image, and nothing for an empty text', () => {
    const { rerender } = render(qrView('bc1qexampleaddress', 'Deposit address'))
    const image = screen.getByRole('img', { name: 'Deposit address' }) as HTMLImageElement
    expect(image.getAttribute('src')).toMatch(/^data:image\/svg\+xml,/)
    // The source is percent-encoded, so it is decoded before the search; the address may appear
    // only as drawn squares, not as readable text in the SVG.
    expect(decodeURIComponent(image.getAttribute('src')!)).not.toContain('bc1qexampleaddress')
    rerender(qrView(''))
    expect(screen.queryByRole('img')).toBeNull()
  })
})

describe('viewProfilePhotoWithName', () => {
  it('welcomes the user by name under the avatar', () => {
    render(viewProfilePhotoWithName(User.fromJson({ id: 1, first_name: 'Ann', last_name: 'Lee' })))
    expect(screen.getByText('Welcome Ann Lee !')).toBeTruthy()
    // The user's JSON has no photo, and the bundled avatar is expected in its place.
    expect(document.querySelector('[data-asset="assets/images/avatar.png"]')).not.toBeNull()
  })
})
