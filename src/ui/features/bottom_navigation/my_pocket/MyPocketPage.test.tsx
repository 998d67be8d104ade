import { beforeEach, describe, expect, it } from 'vitest'
import { fireEvent, render, screen, waitFor, within } from '@testing-library/preact'
import { MemoryStorage, openStore } from '@/platform/store'
import { registry } from '@/platform/registry'
import { resetNavigation, stack } from '@/platform/navigation'
import { NavigationHost } from '@/platform/NavigationHost'
import { registerAPIProvider } from '@/data/remote/apiProvider'
import { GeneralSettings } from '@/data/models/generalSettings'
import { RootController } from '@/ui/features/root/RootController'
import { FakeProvider, ok } from '@/testing/fakeProvider'
import { MyPocketPage } from './MyPocketPage'
import { listPage, walletJson } from './pocketFixtures'

let provider: FakeProvider

function signIn(settings: Record<string, unknown>) {
  const root = new RootController({ toSignIn: () => undefined })
  root.generalSettings.value = GeneralSettings.fromJson(settings)
  registry.put(RootController, root)
}

function renderPage() {
  return render(
    <>
      <MyPocketPage />
      <NavigationHost />
    </>,
  )
}

const listQueries = () => provider.sent.filter((r) => r.path === '/my-pocket-list').map((r) => r.query)

beforeEach(async () => {
  await openStore(new MemoryStorage())
  resetNavigation()
  registry.clear()
  provider = new FakeProvider()
  registerAPIProvider(provider)
  provider.always('/pocket-coin-list', ok([{ id: 1, type: 'BTC' }]))
})

describe('pocket tab', () => {
  it('without pocket types: only "Add Pocket", no chips, and the add sheet asks no type', async () => {
    signIn({})
    provider.always('/my-pocket-list', ok(listPage(1, [], true)))
    renderPage()
    await screen.findByText('Sorry! Data not found')
    expect(screen.queryByRole('tab')).toBeNull()
    expect(screen.queryByRole('button', { name: 'Import Multi-signature Pocket' })).toBeNull()
    fireEvent.click(screen.getByRole('button', { name: 'Add Pocket' }))
    const sheet = screen.getByRole('dialog')
    expect(within(sheet).queryByRole('combobox', { name: 'Pocket Type' })).toBeNull()
    expect(within(sheet).getByRole('combobox', { name: 'Coin Type' })).toBeTruthy()
    expect(listQueries()).toEqual([{ page: '1', limit: '20', wallet_type: '1', search: '' }])
  })

  it('follows the pocket types once the shell has loaded the settings', async () => {
    signIn({})
    provider.always('/my-pocket-list', ok(listPage(1, [], true)))
    renderPage()
    await screen.findByText('Sorry! Data not found')
    expect(screen.queryByRole('tab')).toBeNull()
    registry.find(RootController)!.generalSettings.value = GeneralSettings.fromJson({
      wallet_type: { 1: 'Personal', 2: 'Multi-signature' },
    })
    await screen.findByRole('tab', { name: 'Multi-signature Pockets' })
    expect(screen.getByRole('button', { name: 'Import Multi-signature Pocket' })).toBeTruthy()
  })

  it('groups the pockets by day and shows each pocket its own actions', async () => {
    signIn({ wallet_type: { 1: 'Personal', 2: 'Multi-signature' }, settings: { swap_enabled: 0 } })
    provider.answer(
      '/my-pocket-list',
      ok(
        listPage(
          1,
          [
            walletJson({ id: 1, name: 'Spare', is_primary: 0 }),
            walletJson({ id: 2, name: 'Main', is_primary: 1, created_at: '2024-01-02 08:00:00' }),
          ],
          true,
        ),
      ),
      ok(listPage(1, [walletJson({ id: 3, name: 'Shared', type: 2, key: 'K-77' })], true)),
    )
    renderPage()
    const spare = (await screen.findByRole('button', { name: 'Spare' })).closest('li')!
    expect(screen.getByRole('region', { name: 'March 05, 2024' })).toBeTruthy()
    expect(screen.getByRole('region', { name: 'January 02, 2024' })).toBeTruthy()
    const names = (row: Element) =>
      within(row as HTMLElement)
        .getAllByRole('button')
        .map((b) => b.getAttribute('aria-label'))
    expect(names(spare)).toEqual(['Spare', 'Make Primary', 'Deposit', 'Withdrawal', 'Activity Log'])
    expect(names(screen.getByRole('button', { name: 'Main' }).closest('li')!)).not.toContain('Make Primary')

    fireEvent.click(screen.getByRole('tab', { name: 'Multi-signature Pockets' }))
    const shared = (await screen.findByRole('button', { name: 'Shared' })).closest('li')!
    expect(names(shared)).toEqual(['Shared', 'Co Users Of Pocket', 'Deposit', 'Withdrawal', 'Activity Log'])
    fireEvent.click(screen.getByRole('button', { name: 'Shared' }))
    expect(within(screen.getByRole('dialog')).getByText('K-77')).toBeTruthy()
    expect(listQueries().map((q) => q?.wallet_type)).toEqual(['1', '2'])
  })

  it('makes a pocket primary from its details sheet and closes the sheet after success', async () => {
    signIn({})
    provider.answer('/my-pocket-list', ok(listPage(1, [walletJson({ id: 4, name: 'Spare' })], true)))
    provider.always(
      '/my-pocket-list',
      ok(listPage(1, [walletJson({ id: 4, name: 'Spare', is_primary: 1 })], true)),
    )
    provider.answer('/make-primary-account', ok(null, 'Primary now'))
    renderPage()
    fireEvent.click(await screen.findByRole('button', { name: 'Spare' }))
    const sheet = screen.getByRole('dialog')
    fireEvent.click(within(sheet).getByRole('button', { name: 'Make Primary' }))
    await waitFor(() => expect(stack.value).toEqual([]))
    expect(provider.sent.find((r) => r.path === '/make-primary-account')?.body).toEqual({ wallet_id: 4 })
    await waitFor(() => expect(listQueries()).toHaveLength(2))
  })

  it('hides the search field with text in it, empties it and shows the unfiltered list', async () => {
    signIn({})
    provider.always('/my-pocket-list', ok(listPage(1, [], true)))
    renderPage()
    const searchIcon = screen.getByRole('button', { name: 'Search' })
    fireEvent.click(searchIcon)
    fireEvent.input(screen.getByRole('textbox', { name: 'Search' }), { target: { value: 'sav' } })
    fireEvent.click(searchIcon)
    expect(screen.queryByRole('textbox', { name: 'Search' })).toBeNull()
    await waitFor(() => expect(listQueries().map((q) => q?.search)).toEqual(['', '']))
  })
})
