import { defaultFrameReader, scanQrCode, type PixelDecoder, type QrScan } from '@/platform/qrScanner'

/** Our QR decoder, in a chunk of its own: only a browser without a detector of QR codes fetches it. */
export const loadDecoder = (): Promise<PixelDecoder> =>
  import('@/helpers/qr/decodeQr').then((module) => module.decodeQr)

/** A scan with the device's camera, frames read by the browser's detector or else by our decoder. */
export function cameraScan(video: HTMLVideoElement): QrScan {
  return scanQrCode(video, { makeReader: () => defaultFrameReader(loadDecoder) })
}
