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

/** One code of the camera-like corpus: its text, its modules and the picture that shows it. */
export interface CorpusCode {
  readonly text: string
  readonly modules: Modules
  readonly frame: { data: Uint8ClampedArray; width: number; height: number }
  /** What was done to the picture, for counts by kind. */
  readonly spoiled: {
    readonly noise: number
    readonly blur: boolean
    readonly turn: number
    readonly tilt: number
    readonly fade: number
    readonly scale: number
  }
}

export const CORPUS_FRAME = { width: 640, height: 480 } as const

const BECH32 = 'qpzry9x8gf2tvdw0s3jn54khce6mua7l'
const HEX = '0123456789abcdef'
const LEVEL_ORDER: Level[] = ['L', 'M', 'Q', 'H']

/**
 * A text as wallets show them: an address, a payment request, a mail link, a pocket key or a long
 * contract call.
 */
function corpusText(random: () => number): string {
  const pick = (alphabet: string, length: number) =>
    Array.from({ length }, () => alphabet[Math.floor(random() * alphabet.length)]).join('')
  const amount = (random() * 10).toFixed(1 + Math.floor(random() * 7))
  switch (Math.floor(random() * 6)) {
    case 0:
      return `bc1q${pick(BECH32, 38)}`
    case 1:
      return `0x${pick(HEX, 40)}`
    case 2:
      return `bitcoin:bc1q${pick(BECH32, 38)}?amount=${amount}&label=${pick('abcdefghij', 4 + Math.floor(random() * 30))}`
    case 3:
      return `mailto:${pick('abcdefghijklmnop', 3 + Math.floor(random() * 10))}@example.com`
    case 4:
      return pick(HEX + 'ABCDEF', 16 + Math.floor(random() * 100))
    default:
      return `ethereum:0x${pick(HEX, 40)}?value=${amount}e18&data=0x${pick(HEX, 40 + Math.floor(random() * 200))}`
  }
}

/** A 3×3 box blur of the grey channels. */
function blur3(frame: { data: Uint8ClampedArray; width: number; height: number }): void {
  const { data, width, height } = frame
  const source = Uint8ClampedArray.from({ length: width * height }, (_, i) => data[i * 4])
  for (let y = 0; y < height; y++)
    for (let x = 0; x < width; x++) {
      let total = 0
      let count = 0
      for (let dy = -1; dy <= 1; dy++)
        for (let dx = -1; dx <= 1; dx++) {
          const sx = x + dx
          const sy = y + dy
          if (sx < 0 || sy < 0 || sx >= width || sy >= height) continue
          total += source[sy * width + sx]
          count++
        }
      data.fill(Math.round(total / count), (y * width + x) * 4, (y * width + x) * 4 + 3)
    }
}

/**
 * A picture of a symbol as a poor camera gives it: drawn as `picture` draws it, then blurred (3×3)
 * and with noise of spread `noise` (a share of full range), repeatable by `seed`.
 */
export function spoiledPicture(
  modules: Modules,
  options: PictureOptions & { blur?: boolean; noise?: number; seed?: number },
): { data: Uint8ClampedArray; width: number; height: number } {
  const frame = picture(modules, options)
  if (options.blur) blur3(frame)
  const noise = options.noise ?? 0
  if (noise > 0) {
    const random = seeded(options.seed ?? 1)
    const { data } = frame
    for (let i = 0; i < data.length; i += 4) {
      // About normal: the sum of three uniform draws, scaled so its spread is `noise` of full range.
      const normal = (random() + random() + random() - 1.5) * 2
      data.fill(data[i] + normal * noise * 255, i, i + 3)
    }
  }
  return frame
}

/**
 * Code `index` of a repeatable corpus of camera-like pictures: texts of wallets at every level, 2 to 5
 * pixels a module, turned up to 20° either way, seen at a slant, light fading across, blurred (3×3)
 * or noisy (up to 6 % of full range), each in a picture of its own with its quiet zone, or in the
 * middle of a grey 640×480 frame (`inFrame`). The same seed and index give the same picture on any
 * machine.
 */
export function corpusCode(seed: number, index: number, inFrame = false): CorpusCode {
  const random = seeded(seed * 100_003 + index * 7919 + 1)
  for (let i = 0; i < 4; i++) random()
  const text = corpusText(random)
  const level = LEVEL_ORDER[Math.floor(random() * 4)]
  const modules = qrcodeModules(text, { level })
  const turn = (random() * 2 - 1) * 20
  const tilt = random() < 0.5 ? random() * 0.2 : 0
  const fade = random() < 0.5 ? 0.4 + random() * 0.6 : 1
  const blur = random() < 0.4
  const noise = random() < 0.5 ? random() * 0.06 : 0
  // As many pixels a module as fit the frame, turned and slanted, but no more than 5.
  const fits = (CORPUS_FRAME.height * 0.95 * (1 - tilt)) / ((modules.size + 8) * 1.36)
  const scale = Math.min(2 + random() * 3, Math.max(2, fits))
  const grey = 96 + Math.floor(random() * 64)
  const frame = spoiledPicture(modules, {
    scale,
    turn,
    tilt,
    fade,
    blur,
    noise,
    seed: Math.floor(random() * 2 ** 32),
    background: inFrame ? { ...CORPUS_FRAME, grey } : undefined,
  })
  return { text, modules, frame, spoiled: { noise, blur, turn, tilt, fade, scale } }
}

/**
 * A payment request as a phone held a little far and at a slant films it: 2.5 pixels a module,
 * turned 12° and seen from below, in the middle of a grey 640×480 frame. jsqr reads it.
 */
export const SLANTED_REQUEST = 'bitcoin:bc1qar0srrr7xfkvy5l643lydnw9re59gtzzwf5mdq?amount=0.0125&label=Shop'

export function slantedRequestFrame(): { data: Uint8ClampedArray; width: number; height: number } {
  return picture(qrcodeModules(SLANTED_REQUEST, { level: 'M' }), {
    scale: 2.5,
    turn: -12,
    tilt: 0.1,
    background: { ...CORPUS_FRAME, grey: 128 },
  })
}
