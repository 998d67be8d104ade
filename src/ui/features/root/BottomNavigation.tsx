/*
 * Draws the bottom bar as a row of icon tabs and reports taps by index. It holds no selection: the
 * shell passes the chosen index in and decides what a tap does. The order of TABS must match the
 * shell's list of tab screens, since the index is the one link between them.
 */
import { t } from '@/data/local/translate'
import { AssetImage } from '@/assets/assets'
import { AppColors } from '@/utils/view_utils/colors'

/** The five tabs of the shell, by index; the label is the title of the screen each opens. */
export const TABS = [
  { icon: 'assets/images/dashboard.svg', title: 'Dashboard' },
  { icon: 'assets/images/buy_coin.svg', title: 'Buy Coin' },
  { icon: 'assets/images/Wallet.svg', title: 'My Pocket' },
  { icon: 'assets/images/referral.svg', title: 'My Referral' },
  { icon: 'assets/images/premium.svg', title: 'Membership Club' },
] as const

export function BottomNavigation({
  selected,
  onSelect,
}: {
  /**
   * Index into TABS. A number outside 0 to 4 would leave every tab unselected.
   */
  selected: number
  /**
   * Called for a tap on the selected tab too; it is the shell that ignores a repeat.
   */
  onSelect: (index: number) => void
}) {
  // The buttons show just an icon, so the translated title is given as the label, which is also
  // how the tests find a tab.
  return (
    <nav class="bottom-nav" role="tablist" aria-label={t('Menu')}>
      {TABS.map((tab, index) => (
        <button
          key={tab.title}
          type="button"
          role="tab"
          class="bottom-nav-item"
          aria-selected={index === selected}
          aria-label={t(tab.title)}
          onClick={() => onSelect(index)}
        >
          <AssetImage path={tab.icon} size={26} color={index === selected ? AppColors.accent : undefined} />
        </button>
      ))}
    </nav>
  )
}
