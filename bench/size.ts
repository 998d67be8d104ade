import { build, type Plugin, type Rollup } from 'vite'
import { existsSync, readdirSync, readFileSync, writeFileSync } from 'node:fs'
import { join, resolve } from 'node:path'
import { gzipSync } from 'node:zlib'
import { inlineStyles } from '../sandbox/lib/securityHeaders.ts'
import type { Figure } from './report.ts'

const KB = 1024
/** Where the bench lists what the sign-in screens load, file by file and module by module. */
const SIGN_IN_MODULES = resolve('bench/signInModules.txt')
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

  const signIn = signInFiles(outDir, chunks, named)
  let signInSize = 0
  const signInList: string[] = []
  for (const file of signIn) {
    const size = gzip(readFileSync(join(outDir, file)))
    signInSize += size
    signInList.push(`${(size / KB).toFixed(2).padStart(6)} KB gzip  ${file}`)
    const modules = Object.entries(chunks.get(file)?.modules ?? {}).filter(([, m]) => m.renderedLength > 0)
    for (const [id, module] of modules.sort((a, b) => b[1].renderedLength - a[1].renderedLength)) {
      signInList.push(`      ${(module.renderedLength / KB).toFixed(1).padStart(5)} KB raw  ${shortName(id)}`)
    }
  }
  signInList.push(`${(signInSize / KB).toFixed(2)} KB gzip in all`)
  writeFileSync(SIGN_IN_MODULES, signInList.join('\n') + '\n')

  const screens = [
    'SignInPage',
    'SignUpPage',
    'EmailVerifyPage',
    'ForgotPasswordPage',
    'RootPage',
    'strings.pt-PT',
    'strings.shell',
    'strings.pt-PT.shell',
  ]
  const unsplit = screens.filter((name) => !loadedLazily(name, chunks, firstScreen))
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
      // The scripts and style files those screens import, the measure the 30 KB was set against (its
      // 43 KB then was the entry, the shared data chunk and the screen's chunk); the page comes next.
      target: '3',
      name: 'sign-in, sign-up and reset screens: the files they import, JS+CSS (gzip)',
      value: signInSize / KB,
      unit: 'KB',
      limit: 30,
      bound: 'max',
      note: `modules file by file in ${shortName(SIGN_IN_MODULES)}`,
    },
    {
      target: '3',
      name: 'sign-in, sign-up and reset screens: all they load, HTML+JS+CSS (gzip)',
      value: (signInSize + htmlSize) / KB,
      unit: 'KB',
      limit: 30,
      bound: 'max',
      note: `with the page: index.html ${(htmlSize / KB).toFixed(1)} KB, of it the first screens' styles ${(inlineCss === '' ? 0 : gzip(inlineCss) / KB).toFixed(1)} KB`,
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

/** The screens of signing in, signing up and resetting a password, by their modules' names. */
export const SIGN_IN_SCREENS = [
  'SignInPage',
  'SignUpPage',
  'EmailVerifyPage',
  'SignUpSuccessPage',
  'ForgotPasswordPage',
]

/** The module's name without folder and extension: `src/ui/features/auth/SignInPage.tsx` → `SignInPage`. */
const moduleName = (id: string) => /([^\\/]+?)\.[cm]?[jt]sx?$/.exec(id)?.[1]

/** The chunks that carry the module named `name` (several screens may share one chunk). */
function chunksWith(name: string, chunks: ReadonlyMap<string, Rollup.OutputChunk>): Rollup.OutputChunk[] {
  return [...chunks.values()].filter((chunk) => chunk.moduleIds.some((id) => moduleName(id) === name))
}

/**
 * Whether the module named `name` stays out of what the page loads first and comes only when asked
 * for: every chunk that carries it is outside the first screen's files and is fetched by a lazy
 * import. A chunk may carry several screens; what counts is that none of them is in the first load.
 */
export function loadedLazily(
  name: string,
  chunks: ReadonlyMap<string, Rollup.OutputChunk>,
  firstScreen: ReadonlySet<string>,
): boolean {
  const homes = chunksWith(name, chunks)
  const fetchedLazily = new Set([...chunks.values()].flatMap((chunk) => chunk.dynamicImports))
  return (
    homes.length > 0 &&
    homes.every((home) => !firstScreen.has(home.fileName) && fetchedLazily.has(home.fileName))
  )
}

/**
 * What those screens run on: the scripts and styles the page names, the chunks that carry the
 * screens, and every chunk and style sheet these import statically. Chunks fetched later for the
 * shell, or a language other than English, are not counted.
 */
export function signInFiles(
  outDir: string,
  chunks: ReadonlyMap<string, Rollup.OutputChunk>,
  named: readonly string[],
): Set<string> {
  const files = new Set<string>()
  const visit = (file: string) => {
    if (files.has(file)) return
    files.add(file)
    const chunk = chunks.get(file)
    if (!chunk) return
    // The entry's styles are written into the page and leave no file behind.
    for (const css of chunk.viteMetadata?.importedCss ?? []) if (existsSync(join(outDir, css))) files.add(css)
    for (const imported of chunk.imports) visit(imported)
  }
  named.forEach(visit)
  for (const screen of SIGN_IN_SCREENS) {
    const homes = chunksWith(screen, chunks)
    if (homes.length === 0) throw new Error(`no chunk carries the ${screen} screen`)
    for (const home of homes) visit(home.fileName)
  }
  return files
}

function shortName(id: string): string {
  // Rolldown's own modules are named with a leading NUL.
  if (id.startsWith('\0')) return id.slice(1)
  const cut = id.lastIndexOf('node_modules/')
  return cut >= 0 ? id.slice(cut + 'node_modules/'.length) : id.replace(resolve('.') + '/', '')
}
