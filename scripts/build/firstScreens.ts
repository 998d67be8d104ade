import { existsSync, readFileSync } from 'node:fs'
import { dirname, join, resolve } from 'node:path'

const SRC = resolve('src')

// `import x from '…'`, `export { x } from '…'`, a bare `import '…'`, and `import('…')`. Type-only
// imports load nothing and are left out.
const STATIC_IMPORT = /^\s*(?:import|export)\s+(?!type\s)(?:[^'";]*?\sfrom\s+)?['"]([^'"]+)['"]/gm
const LAZY_IMPORT = /\bimport\(\s*['"]([^'"]+)['"]\s*\)/g

/** The file an import of our own names, or null for a package's. */
function resolveImport(from: string, spec: string): string | null {
  let base: string
  if (spec.startsWith('@/')) base = join(SRC, spec.slice(2))
  else if (spec.startsWith('.')) base = resolve(dirname(from), spec)
  else return null
  for (const file of [base, `${base}.ts`, `${base}.tsx`, join(base, 'index.ts')]) {
    if (/\.[a-z]+$/.test(file) && existsSync(file)) return file
  }
  throw new Error(`${from} imports ${spec}, which is not there`)
}

/** What the shell's loader fetches: the shell's chunk, and its English texts and pictures. */
export const SHELL_PARTS = [
  'ui/features/root/RootPage.tsx',
  'data/local/strings.shell.ts',
  'assets/shellAssets.ts',
]

/**
 * Every file of ours that the app can load before the shell: the entry and what it imports, lazily
 * too, short of what the shell's loader fetches (`SHELL_PARTS`), whose screens bring their texts,
 * pictures and styles along. Style sheets are among the files.
 */
export function filesBeforeShell(
  entry = join(SRC, 'main.tsx'),
  stopAt = SHELL_PARTS.map((part) => join(SRC, part)),
) {
  const found = new Set<string>()
  const queue = [entry]
  while (queue.length > 0) {
    const file = queue.pop()!
    if (found.has(file) || stopAt.includes(file)) continue
    found.add(file)
    if (!/\.tsx?$/.test(file)) continue
    const code = readFileSync(file, 'utf8')
    for (const pattern of [STATIC_IMPORT, LAZY_IMPORT]) {
      for (const [, spec] of code.matchAll(pattern)) {
        const target = resolveImport(file, spec)
        if (target) queue.push(target)
      }
    }
  }
  return found
}

export interface Quoted {
  /** Every quoted text and every literal run of a template: the keys a file can look up, the classes it can set. */
  texts: string[]
  /** The last word before each `${` of a template (`toast-${kind}` gives "toast-"): the start of a name made at run time. */
  prefixes: string[]
  /** The first word after each `}` of a template (`${kind}-frame` gives "-frame"): the end of such a name. */
  suffixes: string[]
}

export function quotedTexts(source: string): Quoted {
  // Comments say "don't" and "user's"; dropped first, they pair no quotes.
  const code = source.replace(/\/\*[\s\S]*?\*\//g, '').replace(/(^|[^:\w'"])\/\/.*$/gm, '$1')
  const texts: string[] = []
  const prefixes: string[] = []
  const suffixes: string[] = []
  for (const m of code.matchAll(/'((?:[^'\\\n]|\\.)*)'|"((?:[^"\\\n]|\\.)*)"|`([^`]*)`/g)) {
    if (m[3] === undefined) {
      texts.push(m[1] ?? m[2])
      continue
    }
    const runs = m[3].split(/\$\{[^}]*\}/)
    texts.push(...runs)
    for (const run of runs.slice(0, -1)) {
      const word = /[\w-]+$/.exec(run)
      if (word) prefixes.push(word[0])
    }
    for (const run of runs.slice(1)) {
      const word = /^[\w-]+/.exec(run)
      if (word) suffixes.push(word[0])
    }
  }
  return { texts, prefixes, suffixes }
}
