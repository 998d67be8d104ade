/**
 * A row of tabs: one `role="tab"` button per title (already looked up), the selected one marked with
 * `aria-selected`. `tabClass` styles the buttons; the screen styles the row with `class`.
 */
export function TabBar(props: {
  titles: readonly string[]
  selected: number
  onSelect: (index: number) => void
  class: string
  tabClass: string
  label?: string
}) {
  return (
    <div class={props.class} role="tablist" aria-label={props.label}>
      {props.titles.map((title, index) => (
        <button
          key={title}
          type="button"
          role="tab"
          class={props.tabClass}
          aria-selected={props.selected === index}
          onClick={() => props.onSelect(index)}
        >
          {title}
        </button>
      ))}
    </div>
  )
}
