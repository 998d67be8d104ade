import { useMemo } from 'preact/hooks'
import { t } from '@/data/local/translate'
import { svgDataUrl } from '@/assets/drawings'
import { qrSvg } from './qrSvg'

function QrView({ text, label }: { text: string; label: string }) {
  // The text only decides which modules are dark; it never becomes markup itself.
  const src = useMemo(() => {
    const svg = qrSvg(text)
    return svg === null ? null : svgDataUrl(svg)
  }, [text])
  return (
    <div class="qr-view">
      {src !== null && <img class="qr-image" src={src} alt={label} width={130} height={130} />}
    </div>
  )
}

/** The QR code of a text: 150 by 150 on white with a margin of 10. */
export function qrView(text: string, label: string = t('QR code')) {
  return <QrView text={text} label={label} />
}
