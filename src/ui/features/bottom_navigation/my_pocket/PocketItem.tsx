import { t } from '@/data/local/translate'
import type { Wallet } from '@/data/models/wallet'
import { assetDataUrl } from '@/assets/assets'
import { coinAmount } from '@/data/local/amounts'
import { AppColors } from '@/utils/view_utils/colors'
import { isPrimaryPocket, POCKET_ACTION_LOOK, pocketActions, type PocketAction } from './pocketActions'
import { elementOf, type RowPainter } from '@/utils/view_utils/windowedList'
import { maskAmount } from '@/utils/view_utils/hiddenBalances'

/** The picture of an action's icon in the accent colour, as a CSS image. */
export function pocketActionIcon(action: PocketAction): string {
  const url = assetDataUrl(POCKET_ACTION_LOOK[action].icon)
  return `url("${url.replace(/currentColor/g, encodeURIComponent(AppColors.accent))}")`
}

let actionIconsSet = false

// A row draws five icons and thousands of rows pass on a long scroll: each icon is its button's
// background (one picture decoded once, set here once for the page), not an SVG built per button.
// Set as the first row is drawn, not as this module loads: the pictures come with the shell, and this
// module may run before they are in place.
function setActionIcons(): void {
  if (actionIconsSet) return
  actionIconsSet = true
  for (const action of Object.keys(POCKET_ACTION_LOOK) as PocketAction[]) {
    document.documentElement.style.setProperty(`--pocket-icon-${action}`, pocketActionIcon(action))
  }
}

export interface PocketItemProps {
  pocket: Wallet
  actions: readonly PocketAction[]
}

/**
 * One pocket row: name, balance and its action icons; a tap outside the icons opens the details (the
 * list takes the taps of all its rows, see `pocketRowPainter`). The actions take a line of their own
 * under the balance, so each keeps a full finger-sized target and the row a fixed height whatever the
 * pocket offers.
 */
export function PocketItem({ pocket, actions }: PocketItemProps) {
  setActionIcons()
  return (
    <li class="pocket-item">
      {/* The row opens the details; the name is its keyboard and screen-reader handle. */}
      <button type="button" class="pocket-item-main ts-body-medium" aria-label={pocket.name ?? ''}>
        {pocket.name ?? ''}
      </button>
      <span class="pocket-item-balance ts-body-medium">
        {maskAmount(coinAmount(pocket.balance, pocket.coinType))}
      </span>
      <div class="pocket-item-actions">
        {isPrimaryPocket(pocket) && <span class="pocket-primary-mark">{t('Primary')}</span>}
        {actions.map((action) => (
          <button
            key={action}
            type="button"
            class="icon-button pocket-action"
            data-action={action}
            aria-label={t(POCKET_ACTION_LOOK[action].label)}
          />
        ))}
      </div>
    </li>
  )
}

/** What a pocket row shows besides its pocket: a change of either draws every row anew. */
export interface PocketRowLook {
  swapEnabled: boolean
  balancesHidden: boolean
}

/**
 * Draws pocket rows for a long list: a pocket's row is a copy of a row drawn once for pockets of its
 * kind (the same actions and mark), with its name and balance filled in. The row is `PocketItem`'s.
 */
export function pocketRowPainter(look: PocketRowLook): RowPainter<Wallet> & {
  /** The action of the tap `event` inside a row: one of its icons, or null for the row itself. */
  actionOf(event: Event): PocketAction | null
} {
  const kinds = new Map<string, HTMLElement>()
  return {
    draw(pocket) {
      const actions = pocketActions(pocket, { swapEnabled: look.swapEnabled })
      const kind = `${isPrimaryPocket(pocket)} ${actions.join(' ')}`
      let model = kinds.get(kind)
      if (!model) {
        model = elementOf(<PocketItem pocket={pocket} actions={actions} />)
        kinds.set(kind, model)
      }
      const row = model.cloneNode(true) as HTMLElement
      const main = row.firstElementChild as HTMLElement
      const name = pocket.name ?? ''
      main.setAttribute('aria-label', name)
      main.textContent = name
      main.nextElementSibling!.textContent = maskAmount(
        coinAmount(pocket.balance, pocket.coinType),
        look.balancesHidden,
      )
      return row
    },
    actionOf(event) {
      const button = (event.target as Element).closest<HTMLElement>('[data-action]')
      return button ? (button.dataset.action as PocketAction) : null
    },
  }
}
