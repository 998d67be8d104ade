import type { JSX } from 'preact'
import { useEffect, useState } from 'preact/hooks'
import { AssetImage, LOGO } from '@/assets/assets'
import { AVATAR } from '@/assets/shellAssets'
import { t } from '@/data/local/translate'
import { NotAnImageError, pickImage } from '@/platform/imagePicker'
import { close as closeSheet } from '@/platform/navigation'
import type { LocalFile } from '@/platform/localFiles'
import { hideKeyboard, toast } from '@/utils/toastUtils'
import { changePhotoModalBottomSheet } from '@/utils/view_utils/accountAlerts'
import { screenWidth } from '@/utils/view_utils/customButtons'

type Length = number | string

function px(value: Length | undefined): string | undefined {
  return typeof value === 'number' ? `${value}px` : value
}

/** The tint of every icon view: paints a line icon in `color`, or leaves it as drawn. */
export function getColorFilter(color?: string): JSX.CSSProperties {
  return color ? { color } : {}
}

function emptyBox(width?: Length, height?: Length) {
  return <span class="image-empty" style={{ width: px(width), height: px(height) }} aria-hidden="true" />
}

export interface ImageViewOptions {
  width?: Length
  height?: Length
  iconColor?: string
  onPressCallback?: () => void
  /** The accessible name; needed when the image is a button. */
  label?: string
}

/** An asset picture fitted in its box, tappable when given an action; an empty path gives an empty box. */
export function imageView(path: string, options: ImageViewOptions = {}) {
  const { width, height, iconColor, onPressCallback, label } = options
  const picture =
    path === '' ? (
      emptyBox(width, height)
    ) : (
      <AssetImage
        path={path}
        width={width}
        height={height}
        color={iconColor}
        label={onPressCallback ? undefined : label}
      />
    )
  if (!onPressCallback) return picture
  return (
    <button type="button" class="image-tap" aria-label={label} onClick={onPressCallback}>
      {picture}
    </button>
  )
}

/** A picture from the network, fitted in its box; an empty address gives an empty box. */
export function imageViewNetwork(
  url: string,
  options: { width?: Length; height?: Length; label?: string } = {},
) {
  if (url === '') return emptyBox(options.width, options.height)
  return (
    <img
      class="image-network"
      src={url}
      alt={options.label ?? ''}
      loading="lazy"
      decoding="async"
      style={{ width: px(options.width), height: px(options.height) }}
    />
  )
}

type LoadState = 'loading' | 'loaded' | 'failed'

function NetworkImage({ url, size, label }: { url: string; size: number; label?: string }) {
  const [state, setState] = useState<LoadState>(url === '' ? 'failed' : 'loading')
  return (
    <span class="image-cached" style={{ width: `${size}px`, height: `${size}px` }}>
      {url !== '' && (
        <img
          src={url}
          alt={label ?? ''}
          width={size}
          height={size}
          decoding="async"
          hidden={state !== 'loaded'}
          onLoad={() => setState('loaded')}
          onError={() => setState('failed')}
        />
      )}
      {state === 'loading' && <AssetImage path={LOGO} size={size} />}
      {state === 'failed' && <AssetImage path={LOGO} size={size / 2} />}
    </span>
  )
}

/** A network picture, the logo while it loads and the logo at half size when it cannot be loaded. */
export function showImage(url: string, size = 90, label?: string) {
  // Keyed by address: a new address starts loading afresh.
  return <NetworkImage key={url} url={url} size={size} label={label} />
}

function CircleAvatar({ url, size, label }: { url: string; size: number; label?: string }) {
  const [state, setState] = useState<LoadState>(url === '' ? 'failed' : 'loading')
  return (
    <span class="avatar-circle" style={{ width: `${size}px`, height: `${size}px` }}>
      {url !== '' && (
        <img
          src={url}
          alt={label ?? ''}
          decoding="async"
          hidden={state !== 'loaded'}
          onLoad={() => setState('loaded')}
          onError={() => setState('failed')}
        />
      )}
      {state !== 'loaded' && <AssetImage path={AVATAR} class="avatar-fallback" label={label} />}
    </span>
  )
}

/** A network photo cut to a circle with a thin ring; the avatar while it loads, on error and for no photo. */
export function showCircleAvatar(url: string | null | undefined, size = 90, label?: string) {
  const address = url ?? ''
  return <CircleAvatar key={address} url={address} size={size} label={label} />
}

/** An object address for a local file while the component shows it; released when it goes. */
function useObjectUrl(file: LocalFile | null | undefined): string | null | 'failed' {
  const [url, setUrl] = useState<string | null | 'failed'>(null)
  useEffect(() => {
    if (!file) {
      setUrl(null)
      return
    }
    let made: string | null = null
    let live = true
    file.blob().then(
      (blob) => {
        if (!live) return
        made = URL.createObjectURL(blob)
        setUrl(made)
      },
      (error: unknown) => {
        console.debug('showImageLocal', error, 'error')
        if (live) setUrl('failed')
      },
    )
    return () => {
      live = false
      if (made) URL.revokeObjectURL(made)
    }
  }, [file])
  return url
}

function LocalImage({
  file,
  size,
  circle,
}: {
  file: LocalFile | null | undefined
  size: number
  circle: boolean
}) {
  const url = useObjectUrl(file)
  const ready = url !== null && url !== 'failed'
  return (
    <span
      class={circle ? 'avatar-circle image-local' : 'image-local'}
      style={{ width: `${size}px`, height: `${size}px` }}
    >
      {ready && <img src={url} alt="" />}
      {!ready && circle && <AssetImage path={AVATAR} class="avatar-fallback" />}
    </span>
  )
}

/** A local picture file, 90 by 90, cropped to fill, cut to a circle. */
export function showCircleAvatarLocal(file: LocalFile | null | undefined, size = 90) {
  return <LocalImage file={file} size={size} circle />
}

/** A local picture file, 90 by 90, cropped to fill. */
export function showImageLocal(file: LocalFile | null | undefined, size = 90) {
  return <LocalImage file={file} size={size} circle={false} />
}

/** A 60 by 60 tappable box with a thin border around an asset picture. */
export function imageViewWithRoundedBox(path: string, onTap: () => void, label?: string) {
  return (
    <button type="button" class="image-rounded-box" aria-label={label} onClick={onTap}>
      {imageView(path, { width: 30, height: 30 })}
    </button>
  )
}

/** A tappable untinted icon. */
export function iconWithTap(path: string, onPress: () => void, size = 20, label?: string) {
  return (
    <button type="button" class="icon-button" aria-label={label} onClick={onPress}>
      {path === '' ? emptyBox(size, size) : <AssetImage path={path} size={size} />}
    </button>
  )
}

export type OnPicked = (file: LocalFile, fromGallery: boolean) => void

/**
 * The picking step alone: camera (re-encoded at quality 70) or gallery. Cancelling calls nothing; a
 * file that is no picture is refused at once with a message and calls nothing either.
 */
export function getImage(fromGallery: boolean, onPicked: OnPicked): Promise<void> {
  return pickImage(fromGallery).then(
    (file) => {
      if (file) onPicked(file, fromGallery)
    },
    (error: unknown) => {
      if (error instanceof NotAnImageError) return toast.error(t('The chosen file is not an image'))
      console.debug('getImage', error, 'error')
    },
  )
}

/**
 * The photo chooser: a sheet with "Take a picture", "Choose a picture" and "Cancel". The sheet closes
 * before the picker opens, in the same tap, so the browser lets the file chooser open.
 */
export function showImageChooser(onPicked: OnPicked): number {
  hideKeyboard()
  let sheet = 0
  const choose = (fromGallery: boolean) => {
    closeSheet(sheet)
    void getImage(fromGallery, onPicked)
  }
  sheet = changePhotoModalBottomSheet(
    () => choose(false),
    () => choose(true),
    screenWidth(0.85),
  )
  return sheet
}
