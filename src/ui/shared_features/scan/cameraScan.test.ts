import { afterEach, describe, expect, it, vi } from 'vitest'
import jsQR from 'jsqr'
import { picture, qrcodeModules, SLANTED_REQUEST, slantedRequestFrame } from '@/helpers/qr/qrFixtures'
import { defaultFrameReader } from '@/platform/qrScanner'
import { loadDecoder } from './cameraScan'

describe('the camera scan without a barcode detector', () => {
  afterEach(() => vi.unstubAllGlobals())

  it('reads frames with our decoder', async () => {
    const text = 'bitcoin:bc1qar0srrr7xfkvy5l643lydnw9re59gtzzwf5mdq?amount=0.5'
    const frame = picture(qrcodeModules(text, { level: 'M' }), {
      scale: 6,
      background: { width: 640, height: 480, grey: 128 },
    })
    const context = { drawImage: () => undefined, getImageData: () => frame }
    vi.stubGlobal('document', { createElement: () => ({ getContext: () => context }) })
    const read = await defaultFrameReader(loadDecoder)
    const video = { videoWidth: 640, videoHeight: 480 } as HTMLVideoElement
    await expect(read(video)).resolves.toBe(text)
  })

  it('reads a small code filmed at a slant, as jsqr does', async () => {
    const frame = slantedRequestFrame()
    expect(jsQR(frame.data, frame.width, frame.height)?.data).toBe(SLANTED_REQUEST)
    const context = { drawImage: () => undefined, getImageData: () => frame }
    vi.stubGlobal('document', { createElement: () => ({ getContext: () => context }) })
    const read = await defaultFrameReader(loadDecoder)
    const video = { videoWidth: frame.width, videoHeight: frame.height } as HTMLVideoElement
    await expect(read(video)).resolves.toBe(SLANTED_REQUEST)
  })
})
