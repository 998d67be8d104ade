import type { Page } from 'playwright-core'

/** One screen of the app as a user reaches it from the shell. */
export interface Screen {
  name: string
  /** Opens the screen from the shell (the bottom tabs, the drawer, the dashboard's buttons). */
  open(page: Page): Promise<void>
  /** A bottom tab: the next screen is reached without going back first. */
  tab?: boolean
}

const tab = (name: string): Screen => ({
  name,
  tab: true,
  open: (page) => page.getByRole('tablist', { name: 'Menu' }).getByRole('tab', { name, exact: true }).click(),
})

/** The drawer's entries; those under "Send/Receive" show once it is opened. */
const drawer = (name: string, group?: string): Screen => ({
  name,
  async open(page) {
    await page.getByRole('button', { name: 'Menu' }).filter({ visible: true }).first().click()
    const menu = page.getByRole('navigation', { name: 'Menu' })
    await menu.getByRole('button', { name: 'Log Out' }).waitFor()
    const entry = menu.getByRole('button', { name, exact: true })
    if (group) {
      // A second tap on an open group would close it.
      const header = menu.getByRole('button', { name: group, exact: true })
      if ((await header.getAttribute('aria-expanded')) !== 'true') await header.click()
    }
    await entry.click()
  },
})

export const SCREENS: Screen[] = [
  tab('Dashboard'),
  {
    name: 'Deposit List (See All)',
    open: async (page) => {
      await tab('Dashboard').open(page)
      await page.getByRole('button', { name: 'See All' }).click()
    },
  },
  {
    name: 'Notifications',
    open: (page) =>
      page.getByRole('button', { name: 'Notifications' }).filter({ visible: true }).first().click(),
  },
  tab('Buy Coin'),
  tab('My Pocket'),
  tab('My Referral'),
  tab('Membership Club'),
  drawer('Send/Request Coin', 'Send/Receive'),
  drawer('Send History', 'Send/Receive'),
  drawer('Receive History', 'Send/Receive'),
  drawer('Pending Request', 'Send/Receive'),
  drawer('Swap Coin'),
  drawer('My Profile'),
  drawer('Settings'),
  drawer('FAQ'),
]

/** The visible headings, top first: what the user reads to know where they are. */
export async function visibleHeadings(page: Page): Promise<string[]> {
  return (await page.getByRole('heading').filter({ visible: true }).allTextContents()).map((text) =>
    text.trim(),
  )
}

/** The items of every visible list, as their texts; two equal texts in one list are a doubled item. */
export async function visibleLists(page: Page): Promise<{ name: string; items: string[] }[]> {
  return page.getByRole('list').evaluateAll((lists) =>
    lists
      .filter((list) => (list as HTMLElement).offsetParent !== null)
      .map((list) => ({
        name: list.getAttribute('aria-label') ?? '',
        items: [...list.querySelectorAll(':scope > li, :scope > [role="listitem"]')].map((item) =>
          (item.textContent ?? '').replace(/\s+/g, ' ').trim(),
        ),
      })),
  )
}

export function doubledItems(lists: { items: string[] }[]): number {
  return lists.reduce((sum, list) => sum + list.items.length - new Set(list.items).size, 0)
}
