import { mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import type { Browser } from 'playwright-core'
import QRCode from 'qrcode'
import { launchBrowser } from './browser'

export const FRAME_WIDTH = 640
export const FRAME_HEIGHT = 480
const FRAMES = 4
/** Quiet zone around the code, in modules, as the QR standard asks for. */
const QUIET_MODULES = 4
// Full-range luma of the code's dark and light modules; both chroma planes stay neutral.
const DARK = 0
const LIGHT = 255
const NEUTRAL_CHROMA = 128

/**
 * A Y4M video (the raw YUV 4:2:0 format Chromium's fake camera plays in a loop) whose every frame
 * shows a QR code of `text`, black on white, in the middle of a grey picture.
 */
export function qrVideo(text: string): Buffer {
  const { modules } = QRCode.create(text, { errorCorrectionLevel: 'M' })
  const side = modules.size + 2 * QUIET_MODULES
  const scale = Math.floor((Math.min(FRAME_WIDTH, FRAME_HEIGHT) * 0.8) / side)
  if (scale < 2) throw new Error(`The text is too long for a ${FRAME_WIDTH}x${FRAME_HEIGHT} code`)
  const left = Math.floor((FRAME_WIDTH - side * scale) / 2)
  const top = Math.floor((FRAME_HEIGHT - side * scale) / 2)

  const luma = Buffer.alloc(FRAME_WIDTH * FRAME_HEIGHT, 128)
  for (let y = 0; y < side * scale; y++) {
    for (let x = 0; x < side * scale; x++) {
      const row = Math.floor(y / scale) - QUIET_MODULES
      const column = Math.floor(x / scale) - QUIET_MODULES
      const inCode = row >= 0 && column >= 0 && row < modules.size && column < modules.size
      const dark = inCode && modules.get(row, column) === 1
      luma[(top + y) * FRAME_WIDTH + left + x] = dark ? DARK : LIGHT
    }
  }
  return lumaVideo(luma)
}

/** A Y4M video of a grey picture (RGBA pixels of the frame's size, as a canvas holds them). */
export function pictureVideo(picture: { data: Uint8ClampedArray; width: number; height: number }): Buffer {
  if (picture.width !== FRAME_WIDTH || picture.height !== FRAME_HEIGHT)
    throw new Error(`The camera films ${FRAME_WIDTH}x${FRAME_HEIGHT} frames`)
  const luma = Buffer.alloc(FRAME_WIDTH * FRAME_HEIGHT)
  for (let i = 0; i < luma.length; i++) luma[i] = picture.data[i * 4]
  return lumaVideo(luma)
}

function lumaVideo(luma: Buffer): Buffer {
  const chroma = Buffer.alloc((FRAME_WIDTH / 2) * (FRAME_HEIGHT / 2), NEUTRAL_CHROMA)
  const frame = Buffer.concat([Buffer.from('FRAME\n'), luma, chroma, chroma])
  const header = Buffer.from(`YUV4MPEG2 W${FRAME_WIDTH} H${FRAME_HEIGHT} F10:1 Ip A1:1 C420jpeg\n`)
  return Buffer.concat([header, ...Array<Buffer>(FRAMES).fill(frame)])
}

/**
 * A browser of its own whose fake camera shows a QR code of `text`, or a picture of the frame's size.
 * Pages of its contexts still need the camera permission (`context.grantPermissions(['camera'])`), as
 * a person would give it.
 */
export async function browserFilming(
  shown: string | { data: Uint8ClampedArray; width: number; height: number },
): Promise<{ browser: Browser; close(): Promise<void> }> {
  const dir = mkdtempSync(join(tmpdir(), 'wallet-camera-'))
  const video = join(dir, 'code.y4m')
  writeFileSync(video, typeof shown === 'string' ? qrVideo(shown) : pictureVideo(shown))
  const browser = await launchBrowser({
    extraArgs: ['--use-fake-device-for-media-stream', `--use-file-for-fake-video-capture=${video}`],
  })
  return {
    browser,
    async close() {
      await browser.close()
      rmSync(dir, { recursive: true, force: true })
    },
  }
}
