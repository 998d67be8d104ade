/*
 * Draws a menu row that opens and closes a list of text buttons beneath it. The exported function
 * turns its flat argument list into rows for the private component, which holds the open state
 * itself; the caller supplies the texts and actions and is not told when the tile opens.
 */
import { useState } from 'preact/hooks'
import { AssetImage } from '@/assets/assets'
import { AppColors } from './colors'
import { TextBlock } from './textUtils'

interface ExpansionTileProps {
  title: string
  rows: readonly { text: string; action: () => void }[]
}

/**
 * Every tile starts closed and toggles independently of its neighbours. The rows exist in the page
 * only while it is open, so closed rows cannot take focus. Running a row's action leaves the tile
 * open.
 */
function ExpansionTile({ title, rows }: ExpansionTileProps) {
  const [open, setOpen] = useState(false)
  return (
    <div class={open ? 'expansion expansion-open' : 'expansion'}>
      <button type="button" class="list-tile" aria-expanded={open} onClick={() => setOpen(!open)}>
        <AssetImage path="assets/icons/ic_chart.svg" size={18} />
        <TextBlock text={title} role="bodyMedium" size={16} maxLines={1} />
        <span
          class="expansion-arrow"
          aria-hidden="true"
          style={{ color: open ? AppColors.accent : AppColors.primary }}
        />
      </button>
      {open && (
        <div class="expansion-rows">
          {rows.map((row, index) => (
            <button key={index} type="button" class="text-row expansion-row" onClick={row.action}>
              <TextBlock text={row.text} role="bodyMedium" size={15} maxLines={1} />
            </button>
          ))}
        </div>
      )}
    </div>
  )
}

/** A menu row that expands to four indented text rows, each calling its action. */
export function listTitleWithLeftIconExpansionTile(
  action1: () => void,
  action2: () => void,
  action3: () => void,
  action4: () => void,
  text1: string,
  text2: string,
  text3: string,
  text4: string,
  title: string,
) {
  // Action and text are paired by their number. All actions share one type and so do all texts, so
  // the compiler will not notice two swapped arguments.
  return (
    <ExpansionTile
      title={title}
      rows={[
        { text: text1, action: action1 },
        { text: text2, action: action2 },
        { text: text3, action: action3 },
        { text: text4, action: action4 },
      ]}
    />
  )
}
