import { useEffect, useRef, useState } from 'preact/hooks'
import { t, type TextKey } from '@/data/local/translate'
import { close, openSheet } from '@/platform/navigation'
import type { QrScan } from '@/platform/qrScanner'
import { buttonRoundedWithBorder } from '@/utils/view_utils/customButtons'
import { TextBlock } from '@/utils/view_utils/textUtils'
import { cameraScan } from './cameraScan'
import './scan.css'

/** The name of every scan button and of the camera sheet it opens. */
export const SCAN_QR_CODE = 'Scan QR code'
/** The icon of the scan buttons. */
export const SCAN_ICON = 'assets/icons/ic_camera.svg'

/** Why the camera shows nothing: each has a message that tells the user what to do. */
type CameraProblem = 'noCamera' | 'permissionRefused' | 'failed'

const PROBLEM_TEXTS: Readonly<Record<CameraProblem, TextKey>> = {
  noCamera: 'No camera was found on this device, so no code can be scanned.',
  permissionRefused:
    'The camera is not allowed for this app. Allow it in the browser settings, then scan again.',
  failed: 'The camera could not be started. Close this and scan again.',
}

export interface ScanSheetProps {
  /** The text of the first code read; the sheet has closed already. */
  onDecoded: (text: string) => void
  /** Closes the sheet (the camera stops as the sheet goes). */
  onClose: () => void
  /** Starts the scan into the sheet's video; the device's camera by default. */
  scan?: (video: HTMLVideoElement) => QrScan
}

/** The camera's live picture while a QR code is looked for, or why there is none. */
export function ScanSheet({ onDecoded, onClose, scan = cameraScan }: ScanSheetProps) {
  const video = useRef<HTMLVideoElement>(null)
  const [problem, setProblem] = useState<CameraProblem | null>(null)
  useEffect(() => {
    const running = scan(video.current!)
    let shown = true
    void running.outcome.then((outcome) => {
      if (!shown) return
      switch (outcome.kind) {
        case 'decoded':
          onClose()
          return onDecoded(outcome.text)
        case 'cancelled':
          return
        case 'failed':
          console.debug('scanQrCode', outcome.error, 'error')
          return setProblem('failed')
        default:
          setProblem(outcome.kind)
      }
    })
    // However the sheet goes (cancel, back, a tap outside), the camera goes off with it.
    return () => {
      shown = false
      running.cancel()
    }
  }, [])
  return (
    <div class="scan-sheet">
      <h2 class="scan-sheet-heading">
        <TextBlock text={t(SCAN_QR_CODE)} role="titleMedium" align="center" maxLines={1} />
      </h2>
      <div class="scan-view" hidden={problem !== null}>
        <video ref={video} class="scan-video" aria-label={t('Camera')} muted playsInline />
        <span class="scan-frame" aria-hidden="true" />
      </div>
      {problem === null ? (
        <TextBlock
          text={t('Hold the QR code inside the frame.')}
          role="bodyMedium"
          align="center"
          maxLines={2}
        />
      ) : (
        <p class="scan-problem" role="alert">
          {t(PROBLEM_TEXTS[problem])}
        </p>
      )}
      {buttonRoundedWithBorder(t('Cancel'), onClose)}
    </div>
  )
}

/**
 * Opens the camera sheet over the current screen. `onDecoded` gets the text of the first code read,
 * after the sheet has closed; a closed sheet gives nothing. Returns the sheet's id.
 */
export function openScanSheet(
  onDecoded: (text: string) => void,
  scan?: (video: HTMLVideoElement) => QrScan,
): number {
  const id = openSheet(() => <ScanSheet onDecoded={onDecoded} onClose={() => close(id)} scan={scan} />, {
    dismissible: true,
    label: t(SCAN_QR_CODE),
  })
  return id
}
