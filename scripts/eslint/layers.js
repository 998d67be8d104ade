// The layers of the client and what each may import, as one table. eslint.config.js turns it into
// import-x/no-restricted-paths zones; src/ARCHITECTURE.md explains it in words.
//
// A file belongs to the one layer whose patterns match it. The patterns must not overlap, and every
// source file of src/ must match one: layers.test.ts checks both over the real tree, so a new file
// in a place no layer names fails the tests instead of escaping the rule.

/**
 * Lowest first. `imports` names the other layers a layer's files may import; a layer always
 * imports itself. The test-support layer is left out of every other layer's list: any test may
 * use it, and no shipped module may (see TEST_SUPPORT).
 */
export const LAYERS = [
  {
    name: 'platform',
    what: 'our layer over the browser: store, network, navigation stack, timers, files',
    files: ['src/platform/**'],
    imports: [],
  },
  {
    name: 'helpers',
    what: 'pure helpers: dates, numbers, checks',
    files: ['src/helpers/**'],
    imports: [],
  },
  {
    name: 'data',
    what: 'transport, repository, records, display texts',
    files: ['src/data/**'],
    imports: ['helpers', 'platform'],
  },
  {
    name: 'session',
    what: 'the signed-in user, the settings, the club info and their loading',
    files: ['src/session/**'],
    imports: ['data', 'helpers', 'platform'],
  },
  {
    name: 'shared',
    what: 'shared screen elements, assets and controller support',
    files: ['src/utils/**', 'src/assets/**', 'src/ui/ui_helpers/**', 'src/ui/*.@(ts|tsx)'],
    imports: ['session', 'data', 'helpers', 'platform'],
  },
  {
    name: 'shared_features',
    what: 'parts of screens that several features use: the CSV export bar, the code scanner',
    files: ['src/ui/shared_features/*/**'],
    imports: ['shared', 'session', 'data', 'helpers', 'platform'],
  },
  {
    name: 'features',
    what: 'screens and their controllers, one folder per feature',
    files: ['src/ui/features/*/**'],
    imports: ['shared_features', 'shared', 'session', 'data', 'helpers', 'platform'],
  },
  {
    name: 'app',
    what: 'start-up and the routes that compose the features',
    files: ['src/*.tsx', 'src/app/**'],
    imports: ['features', 'shared_features', 'shared', 'session', 'data', 'helpers', 'platform'],
  },
  {
    name: 'worker',
    what: 'the service worker, run in a scope of its own and built on its own',
    files: ['src/worker/**'],
    imports: [],
  },
  {
    name: 'testing',
    what: 'fakes for tests: transport, timers, toast log',
    files: ['src/testing/**'],
    imports: ['session', 'data', 'helpers', 'platform'],
  },
]

/** Test support: usable from any test, never from a module the app ships. */
export const TEST_SUPPORT = {
  files: ['src/testing/**', 'src/**/*Fixtures.ts'],
  shipped: ['src/!(testing)/**/!(*.test|*Fixtures).@(ts|tsx)', 'src/*.@(ts|tsx)'],
}

/**
 * Inside the data layer the records stand lowest: they read and write JSON and nothing else, so they
 * take nothing from the store, the transport or the repository. Their tests may (a stored user read
 * back through the real store).
 */
export const RECORDS = {
  files: ['src/data/models/**/!(*.test|*Fixtures).@(ts|tsx)'],
  refused: ['src/platform/**', 'src/data/remote/**'],
}

/** A controller never reaches into another screen's controller. */
export const CONTROLLERS = 'src/ui/features/**/*Controller.ts'

/** The import-x/no-restricted-paths zones that hold the table. */
export function layerZones() {
  const byName = new Map(LAYERS.map((layer) => [layer.name, layer]))
  const zones = LAYERS.map((layer) => {
    const allowed = new Set([layer.name, 'testing', ...layer.imports])
    const refused = LAYERS.filter((other) => !allowed.has(other.name))
    return {
      target: layer.files,
      from: refused.flatMap((other) => byName.get(other.name).files),
      message:
        `A ${layer.name} module may import only ${[layer.name, ...layer.imports].join(', ')}: ` +
        'no import points up a layer (src/ARCHITECTURE.md).',
    }
  })
  zones.push({
    target: TEST_SUPPORT.shipped,
    from: TEST_SUPPORT.files,
    message: 'Test support (fakes, fixtures) is for tests only.',
  })
  zones.push({
    target: RECORDS.files,
    from: RECORDS.refused,
    message:
      'A record reads and writes JSON only: no store, no transport, no repository; what reads the ' +
      'store goes in session/ (src/ARCHITECTURE.md).',
  })
  zones.push({
    target: CONTROLLERS,
    from: CONTROLLERS,
    message:
      "A controller never reaches into another screen's controller: take the Session through the " +
      'constructor, or follow a signal of the data layer (src/ARCHITECTURE.md).',
  })
  return zones.filter((zone) => zone.from.length > 0)
}
