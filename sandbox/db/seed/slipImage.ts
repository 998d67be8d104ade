/*
 * Draws a deposit slip pixel by pixel as raw RGB rows, compresses them and wraps the result in the
 * chunks a PNG needs, in their fixed order.
 */
import { crc32, deflateSync } from 'node:zlib'

/**
 * The length counts the data alone, while the checksum covers type and data; decoders reject a
 * chunk that mixes these up.
 */
function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4)
  length.writeUInt32BE(data.length)
  const body = Buffer.concat([Buffer.from(type, 'latin1'), data])
  const crc = Buffer.alloc(4)
  crc.writeUInt32BE(crc32(body))
  return Buffer.concat([length, body, crc])
}

/** A small PNG in the look of a paper deposit slip (light paper, a header band, a few text lines). */
export function depositSlipPng(width = 160, height = 100): Buffer {
  const rows: Buffer[] = []
  for (let y = 0; y < height; y++) {
    // The extra leading byte is the row's filter type; left at 0, it means unfiltered pixels.
    const row = Buffer.alloc(1 + width * 3)
    for (let x = 0; x < width; x++) {
      const header = y < 18
      const line = y > 30 && y % 14 < 2 && x > 12 && x < width - (y % 28 === 0 ? 60 : 20)
      const [r, g, b] = header ? [40, 70, 140] : line ? [120, 120, 130] : [246, 244, 236]
      row.set([r, g, b], 1 + x * 3)
    }
    rows.push(row)
  }
  const ihdr = Buffer.alloc(13)
  ihdr.writeUInt32BE(width, 0)
  ihdr.writeUInt32BE(height, 4)
  ihdr.set([8, 2, 0, 0, 0], 8)
  return Buffer.concat([
    Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(Buffer.concat(rows))),
    chunk('IEND', Buffer.alloc(0)),
  ])
}
