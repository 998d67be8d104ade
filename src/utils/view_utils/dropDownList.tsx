import type { JSX } from 'preact'
import { maskPickerLabel } from './hiddenBalances'

export interface DropDownListProps {
  /** Display texts, already looked up. */
  items: readonly string[]
  /** The chosen text; the empty text shows the hint. */
  selected: string
  hint: string
  onChanged: (item: string) => void
  /** The accessible name; the hint when absent. */
  label?: string
  /** The narrower label area of the second form. */
  narrow?: boolean
  /** The items are pockets with their balances, which hiding balances masks. */
  balances?: boolean
}

/**
 * A drop-down list of texts, on the device's own picker (the most usable list on a phone and one
 * that screen readers know), styled as the app's bordered box.
 */
export function DropDownList(props: DropDownListProps) {
  const { items, selected, hint } = props
  const showsHint = selected === ''
  const shown = props.balances ? (item: string) => maskPickerLabel(item) : (item: string) => item
  const onChange = (event: JSX.TargetedEvent<HTMLSelectElement>) => props.onChanged(event.currentTarget.value)
  return (
    <div class={props.narrow ? 'dropdown dropdown-narrow' : 'dropdown'}>
      <select
        class={showsHint ? 'dropdown-select dropdown-hint' : 'dropdown-select'}
        value={selected}
        aria-label={props.label ?? hint}
        onChange={onChange}
      >
        <option value="" disabled hidden>
          {hint}
        </option>
        {!showsHint && !items.includes(selected) && (
          <option value={selected} hidden>
            {shown(selected)}
          </option>
        )}
        {items.map((item, index) => (
          <option key={index} value={item}>
            {shown(item)}
          </option>
        ))}
      </select>
    </div>
  )
}

export function dropDownList(
  items: readonly string[],
  selected: string,
  hint: string,
  onChanged: (item: string) => void,
  label?: string,
  balances?: boolean,
) {
  return (
    <DropDownList
      items={items}
      selected={selected}
      hint={hint}
      onChanged={onChanged}
      label={label}
      balances={balances}
    />
  )
}

export function dropDownList2(
  items: readonly string[],
  selected: string,
  hint: string,
  onChanged: (item: string) => void,
  label?: string,
) {
  return (
    <DropDownList items={items} selected={selected} hint={hint} onChanged={onChanged} label={label} narrow />
  )
}
