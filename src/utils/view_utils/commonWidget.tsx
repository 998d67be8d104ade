import { useState } from 'preact/hooks'
import { t } from '@/data/local/translate'
import type { User } from '@/data/models/user'
import { getUserName } from '@/session/sessionCache'
import { AssetImage } from '@/assets/assets'
import { showCircleAvatar } from '@/utils/imageUtil'
import { browserOnline } from '@/platform/network'
import { AppColors } from './colors'
import { withOpacity } from './decorations'
import { TextBlock } from './textUtils'

/** A list whose last load brought nothing, and how to ask again. */
export interface ListLoadFailure {
  readonly failed: boolean
  readonly retry: () => void
}

/**
 * What an empty list shows: a spinner while it loads, otherwise the message (at most 2 lines). While
 * the browser has no network an empty list could not be loaded, so it says that, not that there is
 * nothing to show; a load the service refused or never answered says so too, with a way to try again.
 */
export function handleEmptyViewWithLoading(
  isLoading: boolean,
  message: string = t('Sorry! Data not found'),
  failure?: ListLoadFailure,
) {
  if (!isLoading && browserOnline.value && failure?.failed) {
    return (
      <div class="empty-view empty-view-failed">
        <TextBlock
          text={t('This list could not be loaded.')}
          role="bodyMedium"
          size={16}
          maxLines={3}
          align="center"
        />
        <button type="button" class="button-outline empty-view-retry" onClick={failure.retry}>
          {t('Try again')}
        </button>
      </div>
    )
  }
  const shown = browserOnline.value
    ? message
    : t('You are offline, so this list could not be loaded. Open it again once the connection is back.')
  return (
    <div class="empty-view">
      {isLoading ? (
        <div class="spinner" role="progressbar" aria-label={t('Loading')} aria-busy="true" />
      ) : (
        <TextBlock text={shown} role="bodyMedium" size={16} maxLines={3} align="center" />
      )}
    </div>
  )
}

export function horizontalDivider(margin = 0) {
  return <hr class="divider" style={{ marginLeft: `${margin}px`, marginRight: `${margin}px` }} />
}

export function horizontalBlackLine() {
  return <hr class="divider-black" />
}

/** A section title with "See All" at the right. */
export function getTitleSellAll(onTap: () => void, title: string) {
  return (
    <div class="title-see-all">
      <TextBlock text={title} role="bodySmall" size={16} maxLines={1} minSize={12} />
      <button type="button" class="link-button" onClick={onTap}>
        {t('See All')}
      </button>
    </div>
  )
}

/** A menu row: an icon and one line of text; the whole row is the button. */
export function listTitleWithLeftIcon(text: string, iconPath: string, onTap: () => void, iconColor?: string) {
  return (
    <button type="button" class="list-tile" onClick={onTap}>
      <AssetImage path={iconPath} size={18} color={iconColor} />
      <TextBlock text={text} role="bodyMedium" size={16} maxLines={1} />
    </button>
  )
}

/** A row-wide one-line text that acts as a button. */
export function textButton(onTap: () => void, text: string) {
  return (
    <button type="button" class="text-row" onClick={onTap}>
      <TextBlock text={text} role="bodyMedium" size={16} maxLines={1} />
    </button>
  )
}

/** A label (bold) and its value (small and thin, at most `maxLine` lines). */
export function twoTextItem(label: string, value: string | null | undefined, maxLine = 1) {
  return (
    <div class="two-text-item">
      <TextBlock text={label} role="bodySmall" maxLines={1} class="two-text-label" />
      <TextBlock
        text={value ?? ''}
        role="titleSmall"
        size={13}
        weight={400}
        color={AppColors.primary}
        maxLines={maxLine}
        class="two-text-value"
      />
    </div>
  )
}

/** The user's photo as a circle above "Welcome <name> !". */
export function viewProfilePhotoWithName(user: User) {
  return (
    <div class="profile-photo-name">
      {showCircleAvatar(user.photo)}
      <TextBlock
        text={t('Welcome_user_name', { name: getUserName(user) })}
        role="titleMedium"
        align="center"
        maxLines={2}
        minSize={12}
      />
    </div>
  )
}

/** A small tappable chip: a tinted icon and a text, on the primary colour at 15 % opacity. */
export function iconViewWithRoundedBoxWithText(icon: string, color: string, onTap: () => void, text: string) {
  return (
    <button
      type="button"
      class="chip"
      style={{ background: withOpacity(AppColors.primary, 0.15), color }}
      onClick={onTap}
    >
      <AssetImage path={icon} size={16} color={color} />
      <span class="chip-text">{text}</span>
    </button>
  )
}

/** A square tile a little under half the screen wide: an icon (30) above a text. */
export function imageViewWithRoundedBoxWithText(
  iconPath: string,
  onTap: () => void,
  text: string,
  color?: string,
) {
  return (
    <button type="button" class="tile" onClick={onTap}>
      <AssetImage path={iconPath} size={30} color={color} />
      <TextBlock text={text} role="bodySmall" align="center" maxLines={2} minSize={10} />
    </button>
  )
}

/** Wrapping tags led by a check box; a tap calls `onTap` with the tag's index. */
export function tagView(
  items: readonly string[],
  selectedIndexes: readonly number[],
  onTap: (index: number) => void,
) {
  return (
    <div class="tags">
      {items.map((item, index) => {
        const on = selectedIndexes.includes(index)
        return (
          <button
            key={index}
            type="button"
            role="checkbox"
            aria-checked={on}
            class="tag"
            onClick={() => onTap(index)}
          >
            <AssetImage
              path={on ? 'assets/icons/ic_tick_square.svg' : 'assets/icons/ic_box_square.svg'}
              size={18}
              color={on ? AppColors.statusAccepted : AppColors.primary}
            />
            <span class="tag-text">{item}</span>
          </button>
        )
      })}
    </div>
  )
}

/** A two-state switch, 60 by 30, reading "On" or "Off"; a change calls `onToggle` with the new state. */
export function switchOnOff(value: boolean, onToggle: (value: boolean) => void, label?: string) {
  return (
    <button
      type="button"
      role="switch"
      aria-checked={value}
      aria-label={label}
      class={value ? 'switch switch-on' : 'switch'}
      onClick={() => onToggle(!value)}
    >
      <span class="switch-text">{value ? t('On') : t('Off')}</span>
      <span class="switch-knob" aria-hidden="true" />
    </button>
  )
}

interface ExpansionTileProps {
  title: string
  rows: readonly { text: string; action: () => void }[]
}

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
