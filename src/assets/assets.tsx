import type { JSX } from 'preact'
import {
  authenticatorSvg,
  avatarSvg,
  checkLargeSvg,
  facebookButtonSvg,
  logoSvg,
  splashBackgroundSvg,
  svgDataUrl,
  twitterButtonSvg,
} from './drawings'
import { lineIcons, type LineIcon } from './lineIcons'

/**
 * Every picture the screens name by its asset path. Line icons come from the Lucide set, each folded
 * into one path ahead of time (scripts/lineIcons.ts), and follow the CSS `color` (so a tint is a
 * colour); our own drawings keep their colours.
 */
const icons: Readonly<Record<string, LineIcon>> = {
  'assets/images/Category.svg': 'Menu',
  'assets/images/dashboard.svg': 'LayoutDashboard',
  'assets/images/buy_coin.svg': 'Coins',
  'assets/images/Wallet.svg': 'Wallet',
  'assets/images/referral.svg': 'Users',
  'assets/images/premium.svg': 'Crown',
  'assets/images/no_image.png': 'Image',
  'assets/icons/ic_arrow_left.svg': 'ArrowLeft',
  'assets/icons/ic_notification.svg': 'Bell',
  'assets/icons/ic_notification2.svg': 'BellRing',
  'assets/icons/ic_close_box.svg': 'SquareX',
  'assets/icons/ic_password_show.svg': 'Eye',
  'assets/icons/ic_password_hide.svg': 'EyeOff',
  'assets/icons/ic_password.svg': 'KeyRound',
  'assets/icons/ic_upload.svg': 'Upload',
  'assets/icons/ic_profile.svg': 'User',
  'assets/icons/ic_big_profile.svg': 'CircleUser',
  'assets/icons/ic_money.svg': 'Banknote',
  'assets/icons/ic_blocked_coin.svg': 'Ban',
  'assets/icons/ic_chart.svg': 'ChartColumn',
  'assets/icons/ic_action_swap.svg': 'ArrowLeftRight',
  'assets/icons/ic_action_withdraw.svg': 'ArrowUpFromLine',
  'assets/icons/ic_action_wallet_deposit.svg': 'ArrowDownToLine',
  'assets/icons/ic_action_wallet_activity_log.svg': 'ScrollText',
  'assets/icons/ic_action_key.svg': 'Key',
  'assets/icons/ic_setting.svg': 'Settings',
  'assets/icons/ic_faq_circle.svg': 'CircleQuestionMark',
  'assets/icons/ic_logout.svg': 'LogOut',
  'assets/icons/ic_tick_square.svg': 'SquareCheck',
  'assets/icons/ic_box_square.svg': 'Square',
  'assets/icons/ic_minus_square.svg': 'SquareMinus',
  'assets/icons/ic_camera.svg': 'Camera',
  'assets/icons/ic_call.svg': 'Phone',
  'assets/icons/ic_edit.svg': 'SquarePen',
  'assets/icons/ic_document.svg': 'FileText',
  'assets/icons/ic_nid.svg': 'IdCard',
  'assets/icons/ic_passport.svg': 'BookUser',
  'assets/icons/ic_driving_license.svg': 'Car',
  'assets/icons/ic_filter.svg': 'Funnel',
  'assets/icons/icSearch.svg': 'Search',
}

const ICON_OPEN =
  '<svg xmlns="http://www.w3.org/2000/svg" width="24" height="24" viewBox="0 0 24 24" fill="none" ' +
  'stroke="currentColor" stroke-width="2" stroke-linecap="round" stroke-linejoin="round">'

/** The icon as one <svg> with one <path>, for the places that want markup (CSS backgrounds). */
function iconMarkup(path: string): string {
  return `${ICON_OPEN}<path d="${lineIcons[icons[path]]}"/></svg>`
}

const drawings: Readonly<Record<string, string>> = {
  'assets/icons/ic_logo.svg': logoSvg,
  'assets/images/splash_bg.png': splashBackgroundSvg,
  'assets/images/avatar.png': avatarSvg,
  'assets/images/ic_google_authenticator.png': authenticatorSvg,
  'assets/images/ic_google_authenticator_logo_png.png': authenticatorSvg,
  'assets/icons/ic_check_large.svg': checkLargeSvg,
  'assets/icons/ic_facebook_btn.svg': facebookButtonSvg,
  'assets/icons/ic_twitter_btn.svg': twitterButtonSvg,
}

export const LOGO = 'assets/icons/ic_logo.svg'
export const AVATAR = 'assets/images/avatar.png'

export type AssetKind = 'icon' | 'drawing' | 'none'

export function assetKind(path: string): AssetKind {
  if (Object.hasOwn(icons, path)) return 'icon'
  if (Object.hasOwn(drawings, path)) return 'drawing'
  return 'none'
}

export function hasAsset(path: string): boolean {
  return assetKind(path) !== 'none'
}

/** A data address of the picture (for CSS backgrounds); the empty text for an unknown path. */
export function assetDataUrl(path: string): string {
  const kind = assetKind(path)
  if (kind === 'none') return ''
  return svgDataUrl(kind === 'icon' ? iconMarkup(path) : drawings[path])
}

export interface AssetImageProps {
  path: string
  /** Width and height in pixels (or any CSS length); `size` sets both. */
  size?: number
  width?: number | string
  height?: number | string
  /** Paints a line icon in this colour; drawings keep their own colours. */
  color?: string
  class?: string
  /** Fills the parent box, cropping what does not fit. */
  cover?: boolean
  /** The accessible name; without it the picture is decorative. */
  label?: string
}

function cssLength(value: number | string | undefined): string | undefined {
  return typeof value === 'number' ? `${value}px` : value
}

/** Draws an asset by its path; an unknown path gives an empty box of the same size. */
export function AssetImage(props: AssetImageProps): JSX.Element {
  const { path, size, color, cover, label } = props
  const kind = assetKind(path)
  const style = {
    width: cover ? '100%' : cssLength(props.width ?? size),
    height: cover ? '100%' : cssLength(props.height ?? size),
    color,
  }
  const cls = ['asset', `asset-${kind}`, cover ? 'asset-cover' : '', props.class ?? '']
    .filter(Boolean)
    .join(' ')
  if (kind === 'drawing') {
    return (
      <img
        class={cls}
        src={svgDataUrl(drawings[path])}
        alt={label ?? ''}
        draggable={false}
        data-asset={path}
        style={style}
      />
    )
  }
  if (kind === 'icon') {
    // The <svg> is the box itself, drawn as elements: no markup to parse and no wrapper, as long lists
    // draw several icons a row.
    return (
      <svg
        class={cls}
        data-asset={path}
        style={style}
        viewBox="0 0 24 24"
        fill="none"
        stroke="currentColor"
        stroke-width="2"
        stroke-linecap="round"
        stroke-linejoin="round"
        role={label ? 'img' : undefined}
        aria-label={label}
        aria-hidden={label ? undefined : 'true'}
      >
        <path d={lineIcons[icons[path]]} />
      </svg>
    )
  }
  return <span class={cls} data-asset={path} style={style} aria-hidden="true" />
}

type AssetComponent = (props: Omit<AssetImageProps, 'path'>) => JSX.Element

const components = new Map<string, AssetComponent>()

/** A component drawing one asset, e.g. `const Logo = assetIcon(LOGO)` then `<Logo size={90} />`. */
export function assetIcon(path: string): AssetComponent {
  let component = components.get(path)
  if (!component) {
    component = (props) => <AssetImage {...props} path={path} />
    components.set(path, component)
  }
  return component
}
