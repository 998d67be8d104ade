/*
 * Checks how the running server delivers the built client: compression, transfer size, cache
 * headers and fonts. File names are read from the built index.html, then the page, script and any
 * linked stylesheet are requested over plain HTTP. Font facts come from the build folder itself,
 * so `outDir` must hold the same build that the server at `baseURL` is serving.
 */
import { request } from 'node:http'
import { readFileSync, readdirSync } from 'node:fs'
import { join } from 'node:path'
import { inlineStyles } from '../sandbox/lib/securityHeaders.ts'
import type { Figure } from './report.ts'

interface Answer {
  status: number
  headers: Record<string, string | string[] | undefined>
  bytes: number
}

/**
 * Node's http client does not decompress bodies, so the summed chunk lengths are the compressed
 * size as sent, without headers. A status outside the 200 range still resolves; only a request
 * error rejects.
 */
function get(url: string, acceptEncoding: string): Promise<Answer> {
  return new Promise((done, fail) => {
    const req = request(url, { headers: { 'accept-encoding': acceptEncoding } }, (res) => {
      let bytes = 0
      res.on('data', (chunk: Buffer) => (bytes += chunk.length))
      res.on('end', () => done({ status: res.statusCode ?? 0, headers: res.headers, bytes }))
    })
    req.on('error', fail)
    req.end()
  })
}

/** What the running sandbox sends for the page and its first script and stylesheet (when it links one). */
export async function measureServing(baseURL: string, outDir: string): Promise<Figure[]> {
  const html = readFileSync(join(outDir, 'index.html'), 'utf8')
  // The page must reference a script under /assets/, otherwise this throws. A stylesheet is
  // optional, because its rules may be written into the page.
  const script = html.match(/src="(\/assets\/[^"]+\.js)"/)![1]
  const style = html.match(/href="(\/assets\/[^"]+\.css)"/)?.[1]
  const figures: Figure[] = []
  const encodings: string[] = []
  let transferred = 0
  for (const path of ['/', script, ...(style ? [style] : [])]) {
    // Asking for one encoding at a time shows that the server supports each of them and does not
    // merely prefer one.
    for (const accept of ['br', 'gzip']) {
      const answer = await get(baseURL + path, `${accept}`)
      encodings.push(
        `${path === '/' ? 'index.html' : path.slice(8)} ${accept}: ${answer.headers['content-encoding'] ?? 'none'}`,
      )
      // Counting one encoding keeps each file from being added twice.
      if (accept === 'br') transferred += answer.bytes
    }
  }
  // Each line names the encoding asked for and ends with the one received: "index.html br: br"
  // passes, while "index.html gzip: none" fails the whole check.
  const compressedAll = encodings.every((line) => line.endsWith(line.includes(' br:') ? 'br' : 'gzip'))
  figures.push({
    target: '2',
    name: 'text sent compressed (br and gzip)',
    value: compressedAll ? 'yes' : 'NO',
    unit: '',
    note: encodings.join('; '),
  })
  figures.push({
    target: '2',
    name: 'first screen as sent (brotli, with HTML)',
    value: transferred / 1024,
    unit: 'KB',
  })
  const asset = await get(baseURL + script, 'br')
  const page = await get(baseURL + '/', 'br')
  figures.push({
    target: '2',
    name: 'hashed asset Cache-Control',
    value: String(asset.headers['cache-control']),
    unit: '',
  })
  figures.push({
    target: '2',
    name: 'index.html Cache-Control',
    value: String(page.headers['cache-control']),
    unit: '',
  })

  const fonts = readdirSync(join(outDir, 'assets')).filter(
    (file) => file.endsWith('.woff2') || file.endsWith('.woff'),
  )
  // The first screen's styles: the linked sheet, or the ones written into the page.
  const css = style ? readFileSync(join(outDir, style.slice(1)), 'utf8') : inlineStyles(html).join('\n')
  // Matches minified CSS, with no space before the brace. A font-face block has no nested braces,
  // so the first closing brace ends it.
  const faces = css.match(/@font-face\{[^}]*\}/g) ?? []
  // The pattern depends on the attribute order rel, href, as; without a match the figure reads
  // "none".
  const preload = html.match(/<link rel="preload" href="\/assets\/([^"]+)" as="font"/)?.[1]
  figures.push({
    target: '2',
    name: 'Roboto files in the build',
    value: fonts.length,
    unit: 'files',
    note: fonts.every((file) => /roboto-latin(-ext)?-/.test(file)) ? 'Latin subsets only' : 'NOT Latin only',
  })
  figures.push({
    target: '2',
    name: 'font faces with font-display: swap',
    value: `${faces.filter((face) => face.includes('font-display:swap')).length} of ${faces.length}`,
    unit: '',
  })
  figures.push({
    target: '2',
    name: 'first screen font preloaded',
    value: preload ?? 'none',
    unit: '',
    // The page's own first paint, the splash, draws no text: the faces are asked for once it is painted.
    note: preload ? '' : 'the splash draws no text; the faces load right after its paint',
  })
  return figures
}
