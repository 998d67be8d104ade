import QRCode from 'qrcode'
import type { Modules } from './symbol'

export type Level = 'L' | 'M' | 'Q' | 'H'

/** The modules the qrcode package draws for `text` (one byte segment when `bytes` is given). */
export function qrcodeModules(
  text: string | Uint8Array,
  options: { level?: Level; version?: number; mask?: number } = {},
): Modules {
  const { modules } = QRCode.create(typeof text === 'string' ? text : [{ data: text, mode: 'byte' }], {
    errorCorrectionLevel: options.level ?? 'L',
    version: options.version,
    maskPattern: options.mask as QRCode.QRCodeMaskPattern | undefined,
  })
  return { size: modules.size, data: Uint8Array.from(modules.data) }
}

export interface PictureOptions {
  /** Pixels a module. */
  readonly scale?: number
  /** Light modules around the symbol. */
  readonly quiet?: number
  /** Degrees the symbol is turned clockwise about the picture's centre. */
  readonly turn?: number
  /** Seen from below: how much larger the top edge is drawn than at no slant (0.2: a fifth). */
  readonly tilt?: number
  /** Light falling off from left to right: the share of the light left at the right edge. */
  readonly fade?: number
  /** Grey behind the quiet zone, and the picture's size (the symbol in its middle). */
  readonly background?: { readonly width: number; readonly height: number; readonly grey: number }
}

/** RGBA pixels of a symbol: black modules on white, anti-aliased, as a camera frame holds them. */
export function picture(
  { size, data }: Modules,
  { scale = 4, quiet = 4, turn = 0, tilt = 0, fade = 1, background }: PictureOptions = {},
): { data: Uint8ClampedArray; width: number; height: number } {
  const side = Math.ceil(
    ((size + 2 * quiet) *
      scale *
      (Math.abs(Math.cos((turn * Math.PI) / 180)) + Math.abs(Math.sin((turn * Math.PI) / 180)))) /
      (1 - tilt),
  )
  const width = background?.width ?? side
  const height = background?.height ?? side
  const pixels = new Uint8ClampedArray(width * height * 4)
  const [cos, sin] = [Math.cos((-turn * Math.PI) / 180), Math.sin((-turn * Math.PI) / 180)]
  const half = ((size + 2 * quiet) * scale) / 2
  // What a point of the picture shows: a module, the quiet zone, or the background.
  const shade = (px: number, py: number) => {
    // The symbol's plane seen in perspective: the lower a point of it, the nearer the middle it is drawn.
    const depth = 1 - (tilt / half) * (py - height / 2)
    const dx = (px - width / 2) / depth
    const dy = (py - height / 2) / depth
    const col = Math.floor((dx * cos - dy * sin + half) / scale) - quiet
    const row = Math.floor((dx * sin + dy * cos + half) / scale) - quiet
    if (col < -quiet || row < -quiet || col >= size + quiet || row >= size + quiet)
      return background?.grey ?? 255
    return row >= 0 && col >= 0 && row < size && col < size && data[row * size + col] ? 0 : 255
  }
  for (let y = 0; y < height; y++)
    for (let x = 0; x < width; x++) {
      let value = 0
      for (const [sx, sy] of [
        [0.25, 0.25],
        [0.75, 0.25],
        [0.25, 0.75],
        [0.75, 0.75],
      ])
        value += shade(x + sx, y + sy) / 4
      value *= 1 - ((1 - fade) * x) / width
      pixels.fill(Math.round(value), (y * width + x) * 4, (y * width + x) * 4 + 3)
      pixels[(y * width + x) * 4 + 3] = 255
    }
  return { data: pixels, width, height }
}

/** A repeatable stream of numbers in [0, 1). */
export function seeded(seed: number): () => number {
  let state = seed >>> 0 || 1
  return () => {
    state ^= state << 13
    state ^= state >>> 17
    state ^= state << 5
    return (state >>> 0) / 2 ** 32
  }
}
