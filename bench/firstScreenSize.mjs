// Benchmarks: the size of what the first screen loads (gzip), measured on a fresh production build.
import { spawnSync } from 'node:child_process'
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { gzipSync } from 'node:zlib'

const build = spawnSync('npx', ['vite', 'build', '--logLevel', 'warn'], { stdio: 'inherit' })
// The status is null when the build was ended by a signal or could not be started; that exits with
// 1.
if (build.status !== 0) process.exit(build.status ?? 1)

const html = readFileSync('dist/index.html', 'utf8')
/**
 * Links need two patterns because `rel` and `href` may come in either order.
 */
const assets = [
  ...html.matchAll(/<script[^>]+src="([^"]+)"/g),
  ...html.matchAll(/<link[^>]+rel="(?:stylesheet|modulepreload)"[^>]+href="([^"]+)"/g),
  ...html.matchAll(/<link[^>]+href="([^"]+)"[^>]+rel="(?:stylesheet|modulepreload)"/g),
].map((m) => m[1])

const rows = []
let js = 0
let css = 0
// The set keeps a file named by both a preload and a script tag from counting twice.
for (const href of new Set(assets)) {
  // Without its leading slash the address becomes a path under `dist`.
  const bytes = readFileSync(join('dist', href.replace(/^\//, '')))
  const gz = gzipSync(bytes, { level: 9 }).length
  if (href.endsWith('.css')) css += gz
  else js += gz
  rows.push(`  ${href}  ${bytes.length} B raw, ${gz} B gzip`)
}
console.log('First screen loads:')
console.log(rows.join('\n'))
console.log(`JavaScript (gzip): ${(js / 1024).toFixed(1)} KiB`)
console.log(`CSS (gzip): ${(css / 1024).toFixed(1)} KiB`)
console.log(`Total (gzip): ${((js + css) / 1024).toFixed(1)} KiB`)
