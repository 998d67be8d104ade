import type { JSX } from 'preact'
import { authenticatorSvg, checkLargeSvg, svgDataUrl } from './drawings'
import { logo, splashBackground } from './pagePictures'
import { lineIcons } from './lineIcons'

/**
 * Every picture the screens name by its asset path, each line icon as the data of its one path. Line
 * icons come from the Lucide set, each folded into one path ahead of time (scripts/lineIcons.ts), and
 * follow the CSS `color` (so a tint is a colour); our own drawings keep their colours. These are the
 * pictures of the screens shown before the shell; the shell's come with it (`loadShellAssets`).
 */
const icons: Record<string, string> = {
  'assets/icons/ic_arrow_left.svg': lineIcons.ArrowLeft,
  'assets/icons/ic_notification.svg': lineIcons.Bell,
  'assets/icons/ic_close_box.svg': lineIcons.SquareX,
  'assets/icons/ic_password_show.svg': lineIcons.Eye,
  'assets/icons/ic_password_hide.svg': lineIcons.EyeOff,
}

const ICON_OPEN =
  '<svg xmlns="http://www.w3.org/2000/svg" width="24" height="24" viewBox="0 0 24 24" fill="none" ' +
  'stroke="currentColor" stroke-width="2" stroke-linecap="round" stroke-linejoin="round">'

/** The icon as one <svg> with one <path>, for the places that want markup (CSS backgrounds). */
function iconMarkup(path: string): string {
  return `${ICON_OPEN}<path d="${icons[path]}"/></svg>`
}

const drawings: Record<string, string> = {
  'assets/icons/ic_logo.svg': logo,
  'assets/images/splash_bg.png': splashBackground,
  'assets/images/ic_google_authenticator.png': authenticatorSvg,
  'assets/images/ic_google_authenticator_logo_png.png': authenticatorSvg,
  'assets/icons/ic_check_large.svg': checkLargeSvg,
}

let shellAssets: Promise<void> | undefined

/**
 * Adds the pictures of the shell and the screens behind it, fetched the first time the shell is about
 * to open. A failed fetch is forgotten, so the next call tries again.
 */
export function loadShellAssets(): Promise<void> {
  shellAssets ??= import('./shellAssets').then(
    ({ shellAssetTable }) => {
      Object.assign(icons, shellAssetTable.icons)
      Object.assign(drawings, shellAssetTable.drawings)
    },
    (error: unknown) => {
      shellAssets = undefined
      throw error
    },
  )
  return shellAssets
}

export const LOGO = 'assets/icons/ic_logo.svg'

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
        <path d={icons[path]} />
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
