/*
 * Follows the imports from main.tsx as text and compares the files reached with the sources under
 * src/ui. A source that nothing imports, directly or through others, fails the test by name.
 */
import { describe, expect, it } from 'vitest'
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs'
import { dirname, join, relative, resolve } from 'node:path'

const SRC = resolve(__dirname, '..')
/**
 * One group for each form: with from, lazy import() and a bare import. Specifiers must be in
 * single quotes to match.
 */
const IMPORT = /(?:import|export)\s[^'"]*?from\s+'([^']+)'|import\(\s*'([^']+)'\s*\)|import\s+'([^']+)'/g

function resolveImport(from: string, specifier: string): string | null {
  let base: string
  if (specifier.startsWith('@/')) base = join(SRC, specifier.slice(2))
  else if (specifier.startsWith('.')) base = resolve(dirname(from), specifier)
  else return null
  // The plain path is tried first, for names that carry their extension. For '@/ui/screens' it
  // finds no file and goes on to screens.ts. A directory does not count, so its index file can
  // still match.
  for (const candidate of [
    base,
    `${base}.ts`,
    `${base}.tsx`,
    join(base, 'index.ts'),
    join(base, 'index.tsx'),
  ])
    if (existsSync(candidate) && statSync(candidate).isFile()) return candidate
  return null
}

/** Every module the app can load from its entry, through static and lazy imports. */
function reachable(entry: string): Set<string> {
  const seen = new Set<string>()
  const queue = [entry]
  while (queue.length > 0) {
    const file = queue.pop()!
    // Skipping files already seen ends import cycles; style sheets and other files that are not
    // TypeScript are dropped here.
    if (seen.has(file) || !/\.tsx?$/.test(file)) continue
    seen.add(file)
    for (const match of readFileSync(file, 'utf8').matchAll(IMPORT)) {
      const target = resolveImport(file, match[1] ?? match[2] ?? match[3])
      if (target) queue.push(target)
    }
  }
  return seen
}

function sources(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name)
    if (entry.isDirectory()) return sources(path)
    // Tests and fixtures are left out because the app is not expected to import them.
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$|Fixtures\.ts$/.test(entry.name) ? [path] : []
  })
}

describe('screens', () => {
  it('are all reachable from the app entry: no screen or view is left that nobody opens', () => {
    const loaded = reachable(join(SRC, 'main.tsx'))
    const unreached = sources(join(SRC, 'ui')).filter((file) => !loaded.has(file))
    expect(unreached.map((file) => relative(SRC, file))).toEqual([])
  })
})
