/*
 * Checks the layer table in two ways. First it walks src/ and matches the paths against the
 * table's patterns, with no lint involved. Then it runs the project's ESLint configuration on
 * short probe modules, given as text under a chosen path, and compares the rule ids that come
 * back. Import cycles need real files on disk, so those cases lint fixtures instead. A last group
 * uses the same probes to pin where fetch may be called.
 */
import { readdirSync } from 'node:fs'
import { join, relative, resolve } from 'node:path'
import { ESLint } from 'eslint'
import { minimatch } from 'minimatch'
import tseslint from 'typescript-eslint'
import { describe, expect, it } from 'vitest'
import { LAYERS } from './layers.js'

// The lint runs as `npm run lint` does: the project's own eslint.config.js, from the project root.
const ROOT = resolve(__dirname, '../..')
/**
 * Both ids serve twice: as the expected ruleId of a report and as the key looked up in the
 * computed configuration. They must match the names eslint.config.js registers.
 */
const LAYER_RULE = 'import-x/no-restricted-paths'
const CYCLE_RULE = 'import-x/no-cycle'

/**
 * Walks the folder recursively and returns paths relative to ROOT, the form the table's patterns
 * are written in. Test files count as sources; .d.ts files do not.
 */
function sources(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name)
    if (entry.isDirectory()) return sources(path)
    return /\.tsx?$/.test(entry.name) && !entry.name.endsWith('.d.ts') ? [relative(ROOT, path)] : []
  })
}

const layersOf = (file: string) =>
  LAYERS.filter((layer) => layer.files.some((pattern) => minimatch(file, pattern))).map((l) => l.name)

// A probe written at a path no file holds has no program to take types from; the layer and cycle
// rules read imports alone, so the probes are linted without the type-aware rules.
const untyped = { overrideConfig: tseslint.configs.disableTypeChecked }
const eslint = new ESLint({ cwd: ROOT, ...untyped })

/** The rules that the lint reports for `code` written at `file` (which need not exist). */
async function reported(file: string, code: string): Promise<string[]> {
  // One text gives one result. The path decides which configuration blocks and zones apply, and
  // relative imports resolve from it. A message without a rule, such as a parse error, comes back
  // as its text, so a broken probe cannot pass for a clean one.
  const [result] = await eslint.lintText(code, { filePath: join(ROOT, file) })
  return result.messages.map((message) => message.ruleId ?? message.message)
}

describe('the layers of the client', () => {
  it('give every source file exactly one layer', () => {
    const files = sources(join(ROOT, 'src'))
    // Guards the check below: a walk that found few or no files would leave nothing misplaced and
    // pass.
    expect(files.length).toBeGreaterThan(300)
    const misplaced = files
      .map((file) => ({ file, layers: layersOf(file) }))
      .filter(({ layers }) => layers.length !== 1)
    // Comparing the list itself, not its length, makes a failure print the file with the layers it
    // matched.
    expect(misplaced).toEqual([])
  })

  it.each([
    ['src/helpers/isoDate.ts', 'helpers'],
    ['src/helpers/numberText.test.ts', 'helpers'],
    ['src/utils/toastUtils.ts', 'shared'],
    ['src/utils/view_utils/colors.ts', 'shared'],
    ['src/utils/view_utils/ToastHost.tsx', 'shared'],
    ['src/platform/toastHost.ts', 'platform'],
    ['src/utils/lazyScreen.tsx', 'shared'],
    ['src/app/MyApp.tsx', 'app'],
    ['src/main.tsx', 'app'],
    ['src/ui/features/root/RootPage.tsx', 'features'],
    ['src/ui/shared_features/scan/ScanSheet.tsx', 'shared_features'],
    ['src/data/models/wallet.ts', 'data'],
    ['src/testing/fakeProvider.ts', 'testing'],
  ])('put %s in %s', (file, layer) => {
    // The path is matched as text, so the file need not exist. A second matching layer fails this
    // too.
    expect(layersOf(file)).toEqual([layer])
  })
})

/** A module at `file` that imports `name` from `from` and uses it. */
const importing = (file: string, name: string, from: string, lazy = false): [string, string, string] => [
  file,
  from,
  lazy
    ? `export const probe = () => import('${from}').then((chunk) => chunk.${name})\n`
    : `import { ${name} } from '${from}'\n\nexport const probe = [${name}]\n`,
]

async function fixtureResults(files: string[]) {
  // The fixtures are left out of the project's lint; here they are linted on purpose.
  const eslint = new ESLint({ cwd: ROOT, ignore: false, ...untyped })
  // Unlike lintText, this reads the files from disk; the cycle rule has to open the imported file
  // to see whether it leads back.
  return eslint.lintFiles(files.map((file) => join(__dirname, 'fixtures', file)))
}

// Linting follows imports through much of the app: room for a busy machine, not a measure of speed.
describe('npm run lint', { timeout: 60_000 }, () => {
  // Some rows are refused by the extra zones, not by the layer order. The data layer may import
  // platform, yet a module in src/data/models may not import the store, because the records zone
  // forbids it. The controller row stays inside the features layer.
  it.each([
    importing('src/data/models/probe.ts', 'AppColors', '@/utils/view_utils/colors'),
    importing('src/data/models/probe.ts', 'AppColors', '../../utils/view_utils/colors'),
    importing('src/platform/probe.ts', 'PocketsApi', '@/data/remote/pocketsApi'),
    importing('src/helpers/isoDate.ts', 'store', '@/platform/store'),
    importing('src/session/probe.ts', 'RootPage', '@/ui/features/root/RootPage'),
    importing('src/utils/view_utils/probe.ts', 'RootPage', '@/ui/features/root/RootPage'),
    importing('src/ui/shared_features/scan/probe.ts', 'RootPage', '@/ui/features/root/RootPage'),
    importing('src/utils/view_utils/probe.ts', 'ScanSheet', '@/ui/shared_features/scan/ScanSheet'),
    importing(
      'src/utils/view_utils/probe.ts',
      'NotificationsPage',
      '@/ui/features/notifications/NotificationsPage',
      true,
    ),
    importing('src/data/models/probe.ts', 'store', '@/platform/store'),
    importing('src/data/models/faq/probe.ts', 'store', '../../../platform/store'),
    importing('src/data/models/probe.ts', 'PocketsApi', '@/data/remote/pocketsApi'),
    importing('src/data/models/probe.ts', 'APIProvider', '@/data/remote/apiProvider', true),
    importing('src/ui/features/faq/probe.ts', 'buildAppRoot', '@/app/MyApp'),
    importing('src/ui/features/faq/probe.ts', 'fakeApi', '@/testing/fakeProvider'),
    importing('src/ui/features/faq/probe.ts', 'aWallet', '@/data/models/pocket_wallet/walletFixtures'),
    importing(
      'src/ui/features/side_navigation/faq/ProbeController.ts',
      'FAQPageController',
      './FAQPageController',
    ),
  ])('fails on an import that points up a layer: %s importing %s', async (file, _, code) => {
    // The list must hold this one id once, so a probe may not break another rule, nor fall under
    // two zones that both report it.
    expect(await reported(file, code)).toEqual([LAYER_RULE])
  })

  // Several rows are near twins of refused ones: the store import that fails in
  // src/data/models/probe.ts passes in probe.test.ts, since the records zone leaves tests out.
  it.each([
    importing('src/data/models/probe.ts', 'formatDate', '@/helpers/formatDate'),
    importing('src/session/probe.ts', 'store', '@/platform/store'),
    importing('src/data/remote/probe.ts', 'store', '@/platform/store'),
    importing('src/data/models/probe.test.ts', 'store', '@/platform/store'),
    importing('src/utils/view_utils/probe.ts', 'currentSession', '@/session/currentSession'),
    importing('src/ui/features/faq/probe.ts', 'AppColors', '@/utils/view_utils/colors'),
    importing('src/ui/features/faq/probe.test.ts', 'aWallet', '@/data/models/pocket_wallet/walletFixtures'),
    importing('src/platform/probe.test.ts', 'ManualTimers', '@/testing/fakeProvider'),
    importing('src/app/MyApp.tsx', 'RootPage', '@/ui/features/root/RootPage', true),
  ])('passes an import down the layers: %s importing %s', async (file, _, code) => {
    expect(await reported(file, code)).toEqual([])
  })

  it.each([
    ['staticFirst.ts', 'staticSecond.ts'],
    ['lazyFirst.ts', 'lazySecond.ts'],
    ['typeFirst.ts', 'typeSecond.ts'],
  ])('fails on an import cycle: %s and %s', async (...files) => {
    const results = await fixtureResults(files)
    // Both ends must report the cycle once. The expected entries are equal, so the order of the
    // results does not matter.
    expect(results.map((result) => result.messages.map((message) => message.ruleId))).toEqual([
      [CYCLE_RULE],
      [CYCLE_RULE],
    ])
  })

  it('passes imports that close no cycle', async () => {
    const results = await fixtureResults(['chainTop.ts', 'chainLeaf.ts'])
    expect(results.flatMap((result) => result.messages)).toEqual([])
  })

  // The probes cover a few paths only; this asks for the computed configuration of the whole tree,
  // so an override that switches a rule off for some folder shows up.
  it('lets no source file off the layer and cycle rules', async () => {
    const letOff: string[] = []
    for (const file of sources(join(ROOT, 'src'))) {
      const rules = (await eslint.calculateConfigForFile(join(ROOT, file)))?.rules ?? {}
      // A computed rule is a severity or an array that starts with one; wrapping and flattening
      // reads both, so [2, options] gives 2. Anything but 2 (error) counts as let off: a warning,
      // a missing rule, or a file with no configuration.
      for (const rule of [LAYER_RULE, CYCLE_RULE])
        if ([rules[rule]].flat()[0] !== 2) letOff.push(`${file} ${rule}`)
    }
    expect(letOff).toEqual([])
  })
})

describe('the way to the network', () => {
  it.each([
    [
      'src/data/models/profile/probe.ts',
      "export const read = () => fetch('/assets/x.json')",
      ['no-restricted-globals'],
    ],
    [
      'src/ui/features/faq/probe.ts',
      "export const read = () => window.fetch('/x')",
      ['no-restricted-properties'],
    ],
    [
      'src/data/remote/probe.ts',
      "export const read = () => globalThis.fetch('/x')",
      ['no-restricted-properties'],
    ],
    ['src/data/remote/apiProvider.ts', "export const read = () => globalThis.fetch('/x')", []],
    ['src/platform/postReport.ts', "export const post = () => fetch('/reports')", []],
    ['src/ui/features/faq/probe.test.ts', "export const stub = () => fetch('/x')", []],
  ])('in %s: %s reports %j', async (file, code, rules) => {
    // The global name and the property access are caught by different rules, so the expected ids
    // differ by spelling. The empty lists are the exceptions: apiProvider.ts, postReport.ts and a
    // test file.
    expect(await reported(file, code)).toEqual(rules)
  })
})
