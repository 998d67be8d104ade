import './tabBar.css'

/**
 * How a row of tabs sits on its screen: `fill` shares the width between the tabs, `scroll` lets
 * more titles than fit scroll sideways, `roomy` is the taller row of a screen whose tabs are its
 * main choice, `inline` is as wide as its titles, inside a row of its own.
 */
export type TabBarVariant = 'fill' | 'scroll' | 'roomy' | 'inline'

/**
 * A row of tabs: one `role="tab"` button per title (already looked up), the selected one marked with
 * `aria-selected`.
 */
export function TabBar(props: {
  titles: readonly string[]
  selected: number
  onSelect: (index: number) => void
  variant?: TabBarVariant
  label?: string
}) {
  const variant = props.variant ?? 'fill'
  return (
    <div
      class={variant === 'fill' ? 'tab-bar' : `tab-bar tab-bar-${variant}`}
      role="tablist"
      aria-label={props.label}
    >
      {props.titles.map((title, index) => (
        <button
          key={title}
          type="button"
          role="tab"
          class="tab-bar-tab"
          aria-selected={props.selected === index}
          onClick={() => props.onSelect(index)}
        >
          {title}
        </button>
      ))}
    </div>
  )
}
