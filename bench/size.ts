import { build, type Plugin, type Rollup } from 'vite'
import { readdirSync, readFileSync } from 'node:fs'
import { join, resolve } from 'node:path'
import { gzipSync } from 'node:zlib'
import { inlineStyles } from '../sandbox/lib/securityHeaders.ts'
import type { Figure } from './report.ts'

const KB = 1024
/** The screens a person who is not signed in reaches: sign-in, sign-up and the password reset. */
const SIGN_IN_SCREENS = ['SignInPage', 'SignUpPage', 'ForgotPasswordPage']
const gzip = (bytes: Buffer | string) => gzipSync(bytes, { level: 9 }).length

/** Builds the client into `outDir` as `npm start` does, and measures what the first screen loads. */
export async function measureSize(outDir: string): Promise<Figure[]> {
  const chunks = new Map<string, Rollup.OutputChunk>()
  const capture: Plugin = {
    name: 'bench-capture-chunks',
    generateBundle(_options, bundle) {
      for (const file of Object.values(bundle)) if (file.type === 'chunk') chunks.set(file.fileName, file)
    },
  }
  await build({
    logLevel: 'warn',
    configFile: resolve('vite.config.ts'),
    plugins: [capture],
    build: { outDir, emptyOutDir: true },
  })

  // The page, the scripts and stylesheets it names, and every chunk those scripts import statically.
  const html = readFileSync(join(outDir, 'index.html'), 'utf8')
  const named = [...html.matchAll(/(?:src|href)="\/(assets\/[^"]+\.(?:js|css))"/g)].map((m) => m[1])
  const firstScreen = new Set<string>()
  const visit = (file: string) => {
    if (firstScreen.has(file)) return
    firstScreen.add(file)
    for (const imported of chunks.get(file)?.imports ?? []) visit(imported)
  }
  named.forEach(visit)
  let firstJs = 0
  let firstCss = 0
  for (const file of firstScreen) {
    const size = gzip(readFileSync(join(outDir, file)))
    if (file.endsWith('.css')) firstCss += size
    else firstJs += size
  }
  const htmlSize = gzip(html)

  let wholeJs = 0
  // Styles the build writes into the page count as CSS too, as if they were still a file of their own.
  const inlineCss = inlineStyles(html).join('\n')
  let wholeCss = inlineCss === '' ? 0 : gzip(inlineCss)
  for (const file of readdirSync(join(outDir, 'assets'))) {
    if (file.endsWith('.js')) wholeJs += gzip(readFileSync(join(outDir, 'assets', file)))
    if (file.endsWith('.css')) wholeCss += gzip(readFileSync(join(outDir, 'assets', file)))
  }

  const entry = [...chunks.values()].find((chunk) => chunk.isEntry)!
  const largest = Object.entries(entry.modules)
    .map(([id, module]) => ({
      id: shortName(id),
      bytes: module.renderedLength,
      gzip: gzip(module.code ?? ''),
    }))
    .sort((a, b) => b.gzip - a.gzip)
    .slice(0, 5)

  const lazy = new Set(
    [...chunks.values()].filter((chunk) => chunk.isDynamicEntry).map((chunk) => chunk.name),
  )
  const screens = [
    'SignInPage',
    'SignUpPage',
    'EmailVerifyPage',
    'ForgotPasswordPage',
    'RootPage',
    'strings.pt-PT',
  ]
  const unsplit = screens.filter(
    (name) => !lazy.has(name) || [...firstScreen].some((f) => f.includes(`/${name}-`)),
  )
  // The sign-in screens as a person reaching them loads them: the page and the first screen's files,
  // then each screen's chunk with every chunk and stylesheet it imports statically (what is fetched
  // ahead after the first paint, the shell's chunks, is not counted).
  const signInFiles = new Set(firstScreen)
  const visitScreen = (file: string) => {
    if (signInFiles.has(file) && !firstScreen.has(file)) return
    signInFiles.add(file)
    const chunk = chunks.get(file)
    for (const css of chunk?.viteMetadata?.importedCss ?? []) signInFiles.add(css)
    for (const imported of chunk?.imports ?? []) if (!firstScreen.has(imported)) visitScreen(imported)
  }
  for (const chunk of chunks.values()) {
    if (chunk.isDynamicEntry && SIGN_IN_SCREENS.includes(chunk.name)) visitScreen(chunk.fileName)
  }
  const signInSizes = [...signInFiles]
    .map((file) => ({ file, size: gzip(readFileSync(join(outDir, file))) }))
    .sort((a, b) => b.size - a.size)
  const signInTotal = htmlSize + signInSizes.reduce((sum, f) => sum + f.size, 0)
  const signInNote = signInSizes
    .slice(0, 4)
    .map((f) => `${f.file.replace(/^assets\//, '')} ${(f.size / KB).toFixed(1)}`)
    .join(', ')

  return [
    { target: '1', name: 'first screen JS (gzip)', value: firstJs / KB, unit: 'KB' },
    { target: '1', name: 'first screen CSS (gzip)', value: firstCss / KB, unit: 'KB' },
    { target: '1', name: 'first screen HTML (gzip)', value: htmlSize / KB, unit: 'KB' },
    {
      target: '1',
      name: 'first screen JS+CSS+HTML (gzip)',
      value: (firstJs + firstCss + htmlSize) / KB,
      unit: 'KB',
      limit: 30,
      bound: 'max',
      note: `index.html ${[...firstScreen].join(' ')}`,
    },
    {
      target: '3',
      name: 'sign-in, sign-up and reset screens: all they load (gzip)',
      value: signInTotal / KB,
      unit: 'KB',
      limit: 30,
      bound: 'max',
      note: `${signInFiles.size} files and index.html ${(htmlSize / KB).toFixed(1)}; largest: ${signInNote}`,
    },
    {
      target: '1',
      name: 'whole build JS+CSS (gzip)',
      value: (wholeJs + wholeCss) / KB,
      unit: 'KB',
      limit: 100,
      bound: 'max',
    },
    ...largest.map((m, i) => ({
      target: '1',
      name: `first chunk, module #${i + 1} (gzip alone)`,
      value: m.gzip / KB,
      unit: 'KB',
      note: `${m.id}, ${(m.bytes / KB).toFixed(1)} KB raw`,
    })),
    {
      target: '1',
      name: 'screens and tables outside the first chunk',
      value: unsplit.length === 0 ? 'all' : `not split: ${unsplit.join(', ')}`,
      unit: '',
      note: screens.join(', '),
    },
  ]
}

function shortName(id: string): string {
  const cut = id.lastIndexOf('node_modules/')
  return cut >= 0 ? id.slice(cut + 'node_modules/'.length) : id.replace(resolve('.') + '/', '')
}
