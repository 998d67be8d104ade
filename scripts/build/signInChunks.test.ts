/*
 * Sorts a small made-up module graph into entry, sign-in, shared and other modules, and checks the
 * chunk name each kind gets. The same lookup feeds signInHomes directly and, through a context
 * object, the group's name function. The first is told its entry; the second has to find it by
 * walking importers upwards.
 */
import { describe, expect, it } from 'vitest'
import type { ChunkingContext, ModuleInfo } from 'rolldown'
import { signInChunkGroups, signInHomes } from './signInChunks.ts'

/**
 * The path must match SIGN_IN_PAGES, both the folder and the Page ending, or the module would
 * count among the other lazy screens.
 */
const page = (name: string) => `/repo/src/ui/features/auth/${name}.tsx`

/** A module graph: each module's static and lazy imports; importers follow from them. */
function graph(edges: Record<string, { imports?: string[]; lazy?: string[] }>) {
  const info = new Map<string, ModuleInfo>()
  // Makes a module's record when it is first named, so a leaf such as codeBoxes, which has no
  // edges of its own, still gets its importers.
  const entry = (id: string) => {
    let found = info.get(id)
    if (!found) {
      found = {
        id,
        isEntry: id === 'main',
        importedIds: [],
        dynamicallyImportedIds: [],
        importers: [],
        dynamicImporters: [],
      } as unknown as ModuleInfo
      info.set(id, found)
    }
    return found
  }
  for (const [id, { imports = [], lazy = [] }] of Object.entries(edges)) {
    entry(id).importedIds.push(...imports)
    entry(id).dynamicallyImportedIds.push(...lazy)
    for (const to of imports) entry(to).importers.push(id)
    for (const to of lazy) entry(to).dynamicImporters.push(id)
  }
  return (id: string) => info.get(id) ?? null
}

// main loads preact and the router; sign-in and the shell come lazily; the sign-in screens come together. The shell shares the transport
// with sign-in; the sign-in form's checks belong to sign-in alone; the shell's lazy chart is neither.
const lookup = graph({
  main: { imports: ['preact', 'router'], lazy: [page('SignInPage'), page('SignUpPage'), 'RootPage'] },
  [page('SignInPage')]: { imports: ['preact', 'transport', 'authChecks'], lazy: ['RootPage'] },
  [page('SignUpPage')]: { imports: ['authChecks', 'codeBoxes'] },
  authChecks: { imports: ['preact'] },
  transport: { imports: ['envelope'] },
  RootPage: { imports: ['transport', 'shellOnly'], lazy: ['chart'] },
  chart: { imports: ['envelope'] },
})

describe('the chunks of the sign-in screens', () => {
  // SignInPage imports RootPage lazily, but only static imports are followed from the pages, so
  // RootPage stays out of signIn. The envelope is reached through transport from both sides and
  // lands in shared.
  const homes = signInHomes(['main'], lookup)

  it.each([
    ['main', 'entry'],
    ['preact', 'entry'],
    ['router', 'entry'],
    ['authChecks', 'signIn'],
    ['codeBoxes', 'signIn'],
    ['transport', 'shared'],
    ['envelope', 'shared'],
    [page('SignInPage'), 'signIn'],
    [page('SignUpPage'), 'signIn'],
    ['RootPage', 'own chunk'],
    ['shellOnly', 'own chunk'],
    ['chart', 'own chunk'],
  ])('%s goes to the %s', (id, where) => {
    const found = homes.initial.has(id)
      ? 'entry'
      : homes.signIn.has(id)
        ? 'signIn'
        : homes.shared.has(id)
          ? 'shared'
          : 'own chunk'
    expect(found).toBe(where)
  })

  it('names the chunk from any module first asked about, the graph found from it', () => {
    const [group] = signInChunkGroups()
    const name = group.name as (id: string, ctx: ChunkingContext) => string | null
    const ctx: ChunkingContext = { getModuleInfo: lookup }
    // The walk goes up from envelope through transport and chart to their importers until it meets
    // main, the one entry. The homes found are kept in the group, so the calls below reuse them.
    expect(name('envelope', ctx)).toBe('signInShared')
    expect(name('codeBoxes', ctx)).toBe('signIn')
    expect(name('preact', ctx)).toBe('index')
    expect(name('shellOnly', ctx)).toBeNull()
  })
})
