import { encodeQr } from '@/helpers/qr/encodeQr'

/**
 * The QR code of a text as SVG markup: black square modules on white, one unit per module, the
 * symbol version chosen by the length of the text, error correction level L. Null when the text
 * cannot be encoded (empty, or too long for any version).
 */
export function qrSvg(text: string): string | null {
  const modules = encodeQr(text, { level: 'L' })
  if (modules === null) return null
  const { size, data } = modules
  let d = ''
  for (let y = 0; y < size; y++) {
    let x = 0
    while (x < size) {
      if (!data[y * size + x]) {
        x++
        continue
      }
      const start = x
      while (x < size && data[y * size + x]) x++
      d += `M${start} ${y}h${x - start}v1h-${x - start}z`
    }
  }
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${size} ${size}" shape-rendering="crispEdges">` +
    `<rect width="${size}" height="${size}" fill="#FFFFFF"/><path fill="#000000" d="${d}"/></svg>`
  )
}
