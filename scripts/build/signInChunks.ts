import type { CodeSplittingGroup, ModuleInfo } from 'rolldown'

/** The screens of signing in, signing up, verifying the e-mail and resetting a password. */
export const SIGN_IN_PAGES =
  /[\\/]src[\\/]ui[\\/]features[\\/]auth[\\/](?:[A-Za-z]+Page\.tsx|authScreens\.ts)$/

type Lookup = (id: string) => ModuleInfo | null

/** Every module `from` reaches through static imports, stopping at (and leaving out) `known`. */
function staticallyReached(from: Iterable<string>, lookup: Lookup, known: ReadonlySet<string> = new Set()) {
  const reached = new Set<string>()
  const queue = [...from]
  while (queue.length > 0) {
    const id = queue.pop()!
    if (reached.has(id) || known.has(id)) continue
    reached.add(id)
    queue.push(...(lookup(id)?.importedIds ?? []))
  }
  return reached
}

export interface SignInHomes {
  /** Modules the page's entry loads. */
  initial: ReadonlySet<string>
  /** Modules that only the sign-in screens use, the screens among them. */
  signIn: ReadonlySet<string>
  /** Modules the sign-in screens share with screens behind them (the shell's). */
  shared: ReadonlySet<string>
}

/**
 * Where the sign-in screens' modules go, found from the module graph: what the page's entry loads
 * stays in the entry; of the rest, what the sign-in screens alone use is one chunk with the screens
 * themselves, and what they share with the shell another. Each file the browser fetches is compressed
 * on its own, so a few larger files weigh less than many small ones of the same code.
 */
export function signInHomes(
  entries: readonly string[],
  lookup: Lookup,
  isPage = (id: string) => SIGN_IN_PAGES.test(id),
) {
  const all = new Set<string>()
  const lazyTargets = new Set<string>()
  const queue = [...entries]
  while (queue.length > 0) {
    const id = queue.pop()!
    if (all.has(id)) continue
    all.add(id)
    const info = lookup(id)
    queue.push(...(info?.importedIds ?? []), ...(info?.dynamicallyImportedIds ?? []))
    for (const target of info?.dynamicallyImportedIds ?? []) lazyTargets.add(target)
  }
  const initial = staticallyReached(entries, lookup)
  const pages = [...lazyTargets].filter(isPage)
  const bySignIn = staticallyReached(pages, lookup, initial)
  const byOthers = staticallyReached(
    [...lazyTargets].filter((id) => !isPage(id)),
    lookup,
    initial,
  )
  const signIn = new Set<string>()
  const shared = new Set<string>()
  for (const id of bySignIn) (byOthers.has(id) ? shared : signIn).add(id)
  return { initial, signIn, shared } satisfies SignInHomes
}

/** The two chunks of the sign-in screens (see `signInHomes`), for `output.codeSplitting.groups`. */
export function signInChunkGroups(): CodeSplittingGroup[] {
  let homes: SignInHomes | undefined
  const home = (id: string, lookup: Lookup) => {
    if (!homes) {
      const entries: string[] = []
      // The graph is walked once, from the entries any module of it leads back to.
      const seen = new Set<string>()
      const queue = [id]
      while (queue.length > 0) {
        const next = queue.pop()!
        if (seen.has(next)) continue
        seen.add(next)
        const info = lookup(next)
        if (info?.isEntry) entries.push(next)
        queue.push(...(info?.importers ?? []), ...(info?.dynamicImporters ?? []))
      }
      if (entries.length === 0) return null
      homes = signInHomes(entries, lookup)
    }
    if (homes.initial.has(id)) return 'index'
    if (homes.signIn.has(id)) return 'signIn'
    if (homes.shared.has(id)) return 'signInShared'
    return null
  }
  return [
    {
      debugName: 'sign-in screens',
      name: (id, ctx) => home(id, (m) => ctx.getModuleInfo(m)),
      // What these modules import is in the entry or in these chunks already.
      includeDependenciesRecursively: false,
    },
  ]
}
