/**
 * Reads one QR code with the device's rear camera: the camera's picture plays in a video element the
 * screen shows, frames are read until a code is found, and the camera is stopped as soon as the scan
 * ends, whichever way it ends.
 */

export type ScanOutcome =
  | { readonly kind: 'decoded'; readonly text: string }
  | { readonly kind: 'cancelled' }
  /** The device has no camera, or the browser offers none to this page. */
  | { readonly kind: 'noCamera' }
  /** The user (or a policy of the browser) refused the camera. */
  | { readonly kind: 'permissionRefused' }
  | { readonly kind: 'failed'; readonly error: unknown }

export interface QrScan {
  /** Settles once, with the first decoded text or the reason the scan ended. */
  readonly outcome: Promise<ScanOutcome>
  /** Ends the scan (the user closed it); the outcome is `cancelled` unless it had already settled. */
  cancel(): void
}

/** Reads the frame the video shows now: the text of a QR code in it, or null while none is seen. */
export type FrameReader = (video: HTMLVideoElement) => Promise<string | null>

/** One scheduled frame; the function given back unschedules it. */
export type NextFrame = (run: () => void) => () => void

export interface QrScannerOptions {
  readonly media?: Pick<MediaDevices, 'getUserMedia'>
  /** Makes the reader of frames (`defaultFrameReader` with a decoder, for a device's camera). */
  readonly makeReader: () => Promise<FrameReader>
  readonly nextFrame?: NextFrame
}

/** The rear camera where there is one; a phone's front camera or a laptop's only camera otherwise. */
export const CAMERA_CONSTRAINTS: MediaStreamConstraints = {
  audio: false,
  video: { facingMode: { ideal: 'environment' } },
}

// A frame is worth reading once the video has its current picture (HAVE_CURRENT_DATA).
const HAVE_CURRENT_DATA = 2

/** The longest side a frame is scaled to before it is decoded in script: enough for a code in view. */
export const MAX_FRAME_SIDE = 640

const animationFrame: NextFrame = (run) => {
  const id = requestAnimationFrame(run)
  return () => cancelAnimationFrame(id)
}

function outcomeOfCameraError(error: unknown): ScanOutcome {
  const name = error instanceof Error || error instanceof DOMException ? error.name : ''
  switch (name) {
    case 'NotAllowedError':
    case 'SecurityError':
      return { kind: 'permissionRefused' }
    case 'NotFoundError':
    case 'OverconstrainedError':
      return { kind: 'noCamera' }
    default:
      return { kind: 'failed', error }
  }
}

function stopStream(stream: MediaStream): void {
  for (const track of stream.getTracks()) track.stop()
}

/** Starts a scan into `video`, which the screen shows while the scan runs. */
export function scanQrCode(video: HTMLVideoElement, options: QrScannerOptions): QrScan {
  const media = options.media ?? globalThis.navigator?.mediaDevices
  const { makeReader } = options
  const nextFrame = options.nextFrame ?? animationFrame

  let settle: (outcome: ScanOutcome) => void = () => {}
  const outcome = new Promise<ScanOutcome>((resolve) => (settle = resolve))
  let done = false
  let stream: MediaStream | undefined
  let unschedule: (() => void) | undefined

  const finish = (result: ScanOutcome) => {
    if (done) return
    done = true
    unschedule?.()
    if (stream) stopStream(stream)
    video.pause()
    video.srcObject = null
    settle(result)
  }

  const readFrames = (reader: FrameReader) => {
    unschedule = nextFrame(() => {
      unschedule = undefined
      if (done) return
      if (video.readyState < HAVE_CURRENT_DATA || video.videoWidth === 0) return readFrames(reader)
      reader(video).then(
        (text) => (text === null ? readFrames(reader) : finish({ kind: 'decoded', text })),
        (error: unknown) => finish({ kind: 'failed', error }),
      )
    })
  }

  const start = async () => {
    if (typeof media?.getUserMedia !== 'function') return finish({ kind: 'noCamera' })
    let opened: MediaStream
    try {
      opened = await media.getUserMedia(CAMERA_CONSTRAINTS)
    } catch (error) {
      return finish(outcomeOfCameraError(error))
    }
    // Cancelled while the browser was asking for permission: the camera must not stay on.
    if (done) return stopStream(opened)
    stream = opened
    video.muted = true
    video.setAttribute('playsinline', '')
    video.srcObject = opened
    const [reader] = await Promise.all([
      makeReader(),
      // A play() cut short by the end of the scan rejects; that is no failure.
      video.play().catch(() => undefined),
    ])
    if (!done) readFrames(reader)
  }
  start().catch((error: unknown) => finish({ kind: 'failed', error }))

  return { outcome, cancel: () => finish({ kind: 'cancelled' }) }
}

// The parts of the browser's barcode detector used here (not in every browser, nor in the DOM types).
interface DetectedBarcode {
  readonly rawValue: string
}
interface BarcodeDetectorLike {
  detect(source: CanvasImageSource): Promise<DetectedBarcode[]>
}
interface BarcodeDetectorClass {
  new (options: { formats: string[] }): BarcodeDetectorLike
  getSupportedFormats(): Promise<string[]>
}

/** A reader over the browser's barcode detector. */
export function detectorReader(detector: BarcodeDetectorLike): FrameReader {
  return async (video) => {
    const found = await detector.detect(video)
    return found.find((code) => code.rawValue !== '')?.rawValue ?? null
  }
}

/** What a script decoder of QR codes takes: the RGBA pixels of a picture, and its size. */
export type PixelDecoder = (
  pixels: Uint8ClampedArray,
  width: number,
  height: number,
) => { readonly data: string } | null

/** The size a frame is decoded at: its own, or scaled down so that its longer side is `MAX_FRAME_SIDE`. */
export function decodeSize(width: number, height: number): { width: number; height: number } {
  const scale = Math.min(1, MAX_FRAME_SIDE / Math.max(width, height))
  return { width: Math.round(width * scale), height: Math.round(height * scale) }
}

/** A reader that draws each frame on a canvas and decodes its pixels in script. */
export function canvasReader(
  decode: PixelDecoder,
  canvas: HTMLCanvasElement = document.createElement('canvas'),
): FrameReader {
  const context = canvas.getContext('2d', { willReadFrequently: true })
  return (video) => {
    if (!context) return Promise.reject(new Error('No 2D canvas to read camera frames on'))
    const { width, height } = decodeSize(video.videoWidth, video.videoHeight)
    canvas.width = width
    canvas.height = height
    context.drawImage(video, 0, 0, width, height)
    const image = context.getImageData(0, 0, width, height)
    const code = decode(image.data, image.width, image.height)
    return Promise.resolve(code && code.data !== '' ? code.data : null)
  }
}

/**
 * The browser's barcode detector where it reads QR codes; otherwise the script decoder that
 * `loadDecoder` gives, asked for only then (so it need not be in the first download).
 */
export async function defaultFrameReader(loadDecoder: () => Promise<PixelDecoder>): Promise<FrameReader> {
  const Detector = (globalThis as { BarcodeDetector?: BarcodeDetectorClass }).BarcodeDetector
  if (Detector) {
    try {
      if ((await Detector.getSupportedFormats()).includes('qr_code'))
        return detectorReader(new Detector({ formats: ['qr_code'] }))
    } catch {
      // A detector without a working back end (some desktop builds): decode in script instead.
    }
  }
  return canvasReader(await loadDecoder())
}
