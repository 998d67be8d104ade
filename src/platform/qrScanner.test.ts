/*
 * Drives the scanner without a camera or a real clock: a fake stream, a fake video element and a
 * hand-run frame queue go in, and the tests then look at the outcome, the tracks and the queue.
 * Tests that reach the frame loop first let the start-up promises run with `settled`, then call
 * `tick` once for each frame; a tick before that would find the queue empty. The second group
 * tests the frame readers alone, on QR pixels drawn in memory, with browser globals stubbed before
 * the reader is made.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import jsQR from 'jsqr'
import QRCode from 'qrcode'
import {
  CAMERA_CONSTRAINTS,
  canvasReader,
  decodeSize,
  defaultFrameReader,
  scanQrCode,
  type FrameReader,
  type NextFrame,
} from './qrScanner'

/** A camera stream whose tracks note whether they were stopped. */
function aStream() {
  const tracks = [{ stop: vi.fn() }, { stop: vi.fn() }]
  return {
    stream: { getTracks: () => tracks } as unknown as MediaStream,
    // Exactly one call on each track, so a camera stopped twice fails the test just as one left on
    // does.
    stopped: () => tracks.every((track) => track.stop.mock.calls.length === 1),
  }
}

/** A video element with just what the scanner touches; `ready` says whether it shows a picture yet. */
function aVideo(ready = true) {
  // A `readyState` of 4 passes the scanner's threshold of 2; 0, with a zero width, makes it
  // reschedule without reading. The canvas reader also takes its frame size from the 1280 by 720
  // given here.
  return {
    srcObject: null as unknown,
    muted: false,
    readyState: ready ? 4 : 0,
    videoWidth: ready ? 1280 : 0,
    videoHeight: ready ? 720 : 0,
    attributes: new Map<string, string>(),
    setAttribute(name: string, value: string) {
      this.attributes.set(name, value)
    },
    play: vi.fn(() => Promise.resolve()),
    pause: vi.fn(),
  }
}

/** Frames the test hands out one at a time. */
function frames() {
  const queue: (() => void)[] = []
  const next: NextFrame = (run) => {
    queue.push(run)
    // Unscheduling takes `run` out of the queue, and does nothing when a tick has already removed
    // it.
    return () => {
      const at = queue.indexOf(run)
      if (at >= 0) queue.splice(at, 1)
    }
  }
  return {
    next,
    pending: () => queue.length,
    async tick() {
      // The frame leaves the queue before it runs, so a frame it schedules in turn waits for the
      // next tick. With an empty queue nothing runs.
      queue.shift()?.()
      // Lets the reader's promise and the scanner's reaction to it run.
      for (let i = 0; i < 5; i++) await Promise.resolve()
    },
  }
}

/** A reader that sees nothing for `blank` frames, then `text`. */
function readerSeeing(text: string, blank: number): FrameReader & { calls: number } {
  // The function counts on its own `calls` property, which the tests read. With `blank` 2, calls 1
  // and 2 give null and call 3 gives the text.
  const reader = Object.assign(
    () => {
      reader.calls++
      return Promise.resolve(reader.calls > blank ? text : null)
    },
    { calls: 0 },
  )
  return reader
}

/**
 * Ten rounds of microtasks let the start-up chain finish: the camera, then the reader and `play`
 * together, then the first scheduled frame.
 */
async function settled() {
  for (let i = 0; i < 10; i++) await Promise.resolve()
}

describe('scanQrCode', () => {
  it('asks for the rear camera, reads frames until a code is seen, gives its text and stops the camera', async () => {
    const { stream, stopped } = aStream()
    const getUserMedia = vi.fn(() => Promise.resolve(stream))
    const video = aVideo()
    const clock = frames()
    const reader = readerSeeing('bitcoin:bc1qexample', 2)
    const scan = scanQrCode(video as unknown as HTMLVideoElement, {
      media: { getUserMedia },
      makeReader: () => Promise.resolve(reader),
      nextFrame: clock.next,
    })
    await settled()
    expect(getUserMedia).toHaveBeenCalledWith(CAMERA_CONSTRAINTS)
    // The check above compares with the scanner's own constant and would hold for any value, so
    // the content is pinned here: no sound, and a rear camera preferred but not required.
    expect(CAMERA_CONSTRAINTS).toEqual({ audio: false, video: { facingMode: { ideal: 'environment' } } })
    expect(video.srcObject).toBe(stream)
    expect(video.muted).toBe(true)
    expect(video.attributes.has('playsinline')).toBe(true)

    // Two blank frames: each null makes the scanner schedule another, and the camera stays on
    // until the third tick reads the text.
    await clock.tick()
    await clock.tick()
    expect(stopped()).toBe(false)
    await clock.tick()
    await expect(scan.outcome).resolves.toEqual({ kind: 'decoded', text: 'bitcoin:bc1qexample' })
    expect(reader.calls).toBe(3)
    expect(stopped()).toBe(true)
    expect(video.srcObject).toBeNull()
    expect(clock.pending()).toBe(0)
  })

  it('reads no frame before the video shows a picture', async () => {
    const video = aVideo(false)
    const clock = frames()
    const reader = readerSeeing('text', 0)
    scanQrCode(video as unknown as HTMLVideoElement, {
      media: { getUserMedia: () => Promise.resolve(aStream().stream) },
      makeReader: () => Promise.resolve(reader),
      nextFrame: clock.next,
    })
    await settled()
    // Both ticks find no picture, so each only reschedules: the reader stays at 0 calls and one
    // frame remains pending.
    await clock.tick()
    await clock.tick()
    expect(reader.calls).toBe(0)
    expect(clock.pending()).toBe(1)
  })

  it('stops the camera and asks for no further frame when the user cancels', async () => {
    const { stream, stopped } = aStream()
    const clock = frames()
    const reader = readerSeeing('late', 1)
    const video = aVideo()
    const scan = scanQrCode(video as unknown as HTMLVideoElement, {
      media: { getUserMedia: () => Promise.resolve(stream) },
      makeReader: () => Promise.resolve(reader),
      nextFrame: clock.next,
    })
    await settled()
    // Reads one blank frame, which schedules another. Cancelling must take that one out of the
    // queue, before the second read that would give 'late'.
    await clock.tick()
    scan.cancel()
    await expect(scan.outcome).resolves.toEqual({ kind: 'cancelled' })
    expect(stopped()).toBe(true)
    expect(video.srcObject).toBeNull()
    expect(clock.pending()).toBe(0)
    // A repeated cancel returns early, since the scan is already done.
    scan.cancel()
    expect(reader.calls).toBe(1)
  })

  it('turns the camera off at once when it arrives after the user cancelled', async () => {
    const { stream, stopped } = aStream()
    let grant: (s: MediaStream) => void = () => {}
    const video = aVideo()
    const scan = scanQrCode(video as unknown as HTMLVideoElement, {
      media: { getUserMedia: () => new Promise<MediaStream>((resolve) => (grant = resolve)) },
      makeReader: () => Promise.resolve(readerSeeing('x', 0)),
      nextFrame: frames().next,
    })
    // `grant` is already the promise's resolver, because the scanner calls `getUserMedia` before
    // it returns. It holds no stream at this point, so the one granted next is stopped by the
    // check after the await and never reaches the video.
    scan.cancel()
    grant(stream)
    await settled()
    await expect(scan.outcome).resolves.toEqual({ kind: 'cancelled' })
    expect(stopped()).toBe(true)
    expect(video.srcObject).toBeNull()
  })

  it.each([
    ['NotAllowedError', { kind: 'permissionRefused' }],
    ['SecurityError', { kind: 'permissionRefused' }],
    ['NotFoundError', { kind: 'noCamera' }],
    ['OverconstrainedError', { kind: 'noCamera' }],
  ])('tells a camera refused with %s as %j', async (name, outcome) => {
    // No frame source is passed: the rejection ends the scan before a frame is scheduled, so
    // `requestAnimationFrame` is not needed.
    const scan = scanQrCode(aVideo() as unknown as HTMLVideoElement, {
      media: { getUserMedia: () => Promise.reject(new DOMException('no', name)) },
      makeReader: () => Promise.resolve(readerSeeing('x', 0)),
    })
    await expect(scan.outcome).resolves.toEqual(outcome)
  })

  it('gives any other camera error as a failure that carries it', async () => {
    const error = new DOMException('in use', 'NotReadableError')
    const scan = scanQrCode(aVideo() as unknown as HTMLVideoElement, {
      media: { getUserMedia: () => Promise.reject(error) },
      makeReader: () => Promise.resolve(readerSeeing('x', 0)),
    })
    await expect(scan.outcome).resolves.toEqual({ kind: 'failed', error })
  })

  it('reports no camera where the browser offers no camera interface at all', async () => {
    // An empty object and not undefined, which would make the scanner fall back to the browser's
    // own `mediaDevices`.
    const scan = scanQrCode(aVideo() as unknown as HTMLVideoElement, {
      media: {} as Pick<MediaDevices, 'getUserMedia'>,
      makeReader: () => Promise.resolve(readerSeeing('x', 0)),
    })
    await expect(scan.outcome).resolves.toEqual({ kind: 'noCamera' })
  })

  it('ends in a failure, camera off, when a frame cannot be read', async () => {
    const { stream, stopped } = aStream()
    const clock = frames()
    const error = new Error('decoder broke')
    const scan = scanQrCode(aVideo() as unknown as HTMLVideoElement, {
      media: { getUserMedia: () => Promise.resolve(stream) },
      // Making the reader succeeds and reading rejects, so the failure comes out of the frame loop
      // and not out of start-up.
      makeReader: () => Promise.resolve(() => Promise.reject(error)),
      nextFrame: clock.next,
    })
    await settled()
    await clock.tick()
    await expect(scan.outcome).resolves.toEqual({ kind: 'failed', error })
    expect(stopped()).toBe(true)
  })
})

/** The RGBA pixels of `text` as a QR code, `scale` pixels a module, with a white quiet zone. */
function qrPixels(text: string, scale = 4): { data: Uint8ClampedArray; width: number; height: number } {
  const modules = QRCode.create(text, { errorCorrectionLevel: 'L' }).modules
  const quiet = 4
  // The quiet zone counts on both sides: a code of 21 modules at scale 4 gives (21 + 8) * 4 = 116
  // pixels a side.
  const side = (modules.size + 2 * quiet) * scale
  const data = new Uint8ClampedArray(side * side * 4).fill(255)
  for (let y = 0; y < side; y++)
    for (let x = 0; x < side; x++) {
      const row = Math.floor(y / scale) - quiet
      const col = Math.floor(x / scale) - quiet
      const inside = row >= 0 && col >= 0 && row < modules.size && col < modules.size
      // Blackens red, green and blue only; alpha keeps the 255 of the first fill, so dark modules
      // are opaque.
      if (inside && modules.get(row, col)) data.fill(0, (y * side + x) * 4, (y * side + x) * 4 + 3)
    }
  return { data, width: side, height: side }
}

/** A canvas whose every frame is `picture`, noting the size frames were drawn at. */
function aCanvas(picture: ReturnType<typeof qrPixels>) {
  // `getImageData` gives the picture whatever size the canvas was set to, so the decoder gets the
  // picture's own size while `drawn` shows the size the reader asked for.
  const drawn: number[][] = []
  const context = {
    drawImage: (_source: unknown, x: number, y: number, w: number, h: number) => drawn.push([x, y, w, h]),
    getImageData: () => picture,
  }
  const canvas = { width: 0, height: 0, getContext: vi.fn(() => context) }
  return { canvas, drawn }
}

describe('frame readers', () => {
  // A stub of `document` or `BarcodeDetector` left in place would change which reader a later test
  // gets.
  afterEach(() => vi.unstubAllGlobals())

  it.each([
    [1280, 720, 640, 360],
    [720, 1280, 360, 640],
    [640, 480, 640, 480],
    [320, 240, 320, 240],
  ])('decodes a %ix%i frame at %ix%i', (width, height, decodedWidth, decodedHeight) => {
    // The scale is min(1, 640 / longer side): 1280 by 720 gives 0.5 and so 640 by 360, while 320
    // by 240 would give 2 and is held at 1, so small frames are not enlarged.
    expect(decodeSize(width, height)).toEqual({ width: decodedWidth, height: decodedHeight })
  })

  it('without a barcode detector, decodes the frame in script from a canvas of the decoding size', async () => {
    const picture = qrPixels('ethereum:0x52908400098527886E0F7030069857D2E4169EE7')
    const { canvas, drawn } = aCanvas(picture)
    vi.stubGlobal('document', { createElement: () => canvas })
    // A spy around the real decoder: the text is truly read from the pixels, and the arguments are
    // noted as well.
    const decode = vi.fn(jsQR)
    const read = await defaultFrameReader(() => Promise.resolve(decode))
    const video = aVideo() as unknown as HTMLVideoElement
    await expect(read(video)).resolves.toBe('ethereum:0x52908400098527886E0F7030069857D2E4169EE7')
    expect(drawn).toEqual([[0, 0, 640, 360]])
    expect([canvas.width, canvas.height]).toEqual([640, 360])
    expect(decode).toHaveBeenCalledWith(picture.data, picture.width, picture.height)
  })

  it('gives null for a frame without a code', async () => {
    const blank = { data: new Uint8ClampedArray(64 * 64 * 4).fill(255), width: 64, height: 64 }
    const { canvas } = aCanvas(blank)
    const read = canvasReader(jsQR, canvas as unknown as HTMLCanvasElement)
    await expect(read(aVideo() as unknown as HTMLVideoElement)).resolves.toBeNull()
  })

  it.each([
    [['qr_code', 'ean_13'], 'detector'],
    [['ean_13'], 'script'],
  ])(
    'with a detector of the formats %j, reads frames by %s (fetching the decoder only then)',
    async (formats, by) => {
      const detect = vi.fn(() => Promise.resolve([{ rawValue: 'seen by the detector' }]))
      // Notes what each detector was constructed with: one restricted to `qr_code` in the first
      // case, none at all when that format is not supported.
      const made: unknown[] = []
      vi.stubGlobal(
        'BarcodeDetector',
        class {
          static getSupportedFormats = () => Promise.resolve(formats)
          constructor(options: unknown) {
            made.push(options)
          }
          /**
           * The right-hand `detect` is the spy declared above, not the field being set.
           */
          detect = detect
        },
      )
      // The canvas holds a different text from the detector's, so the text that comes back tells
      // which path read the frame.
      const { canvas } = aCanvas(qrPixels('seen in script'))
      vi.stubGlobal('document', { createElement: () => canvas })
      const loadDecoder = vi.fn(() => Promise.resolve(jsQR))
      const read = await defaultFrameReader(loadDecoder)
      const text = await read(aVideo() as unknown as HTMLVideoElement)
      expect(text).toBe(by === 'detector' ? 'seen by the detector' : 'seen in script')
      expect(made).toEqual(by === 'detector' ? [{ formats: ['qr_code'] }] : [])
      expect(loadDecoder).toHaveBeenCalledTimes(by === 'detector' ? 0 : 1)
    },
  )
})
