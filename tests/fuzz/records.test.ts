import fc from 'fast-check'
import { afterAll, describe, expect, it } from 'vitest'
import { makeDouble, makeInt } from '@/data/models/converters'
import { FormatError } from '@/helpers/formatError'
import { fullRun, fuzzRuns, report } from './runs'

type Reader = (value: unknown) => unknown

// Every record reader of the client's models, found by what it is, so that a new record cannot be
// left out: each exported class with a static `fromJson`, and the two number converters.
const modules = import.meta.glob<Record<string, unknown>>(
  ['/src/data/models/**/*.ts', '!/src/data/models/**/*.test.ts', '!/src/data/models/**/*Fixtures.ts'],
  { eager: true },
)
const sources = import.meta.glob<string>(
  ['/src/data/models/**/*.ts', '!/src/data/models/**/*.test.ts', '!/src/data/models/**/*Fixtures.ts'],
  { eager: true, query: '?raw', import: 'default' },
)

const readers: [string, Reader][] = [
  ['makeInt', makeInt],
  ['makeDouble', makeDouble],
]
for (const exports of Object.values(modules)) {
  for (const [name, value] of Object.entries(exports)) {
    const fromJson = (value as { fromJson?: unknown } | null)?.fromJson
    if (typeof value === 'function' && typeof fromJson === 'function')
      readers.push([`${name}.fromJson`, (json) => fromJson.call(value, json)])
  }
}

// The keys the readers look for: every quoted word of the models' sources, so the generated records
// hit the real keys as well as strangers.
const KEYS = [
  ...new Set(
    Object.values(sources).flatMap((text) =>
      [...text.matchAll(/'([A-Za-z_][A-Za-z0-9_]*)'/g)].map((m) => m[1]!),
    ),
  ),
]
const BUILT_IN = ['__proto__', 'constructor', 'toString', 'valueOf', 'hasOwnProperty']

/** The failures a reader may answer malformed input with. */
const isReadingError = (error: unknown) => error instanceof TypeError || error instanceof FormatError

function readsOrFailsCleanly(reader: Reader, json: unknown): void {
  try {
    reader(json)
  } catch (error) {
    if (!isReadingError(error)) throw error
  }
}

const key = fc.oneof(fc.constantFrom(...KEYS), fc.constantFrom(...BUILT_IN), fc.string({ maxLength: 12 }))
const jsonValue = fc.jsonValue({ maxDepth: 4 })
// A record: any JSON values under the keys readers know, beside keys nobody reads.
const record = fc.oneof(
  fc.dictionary(key, jsonValue, { maxKeys: 40 }),
  fc.array(jsonValue, { maxLength: 5 }),
  jsonValue,
)

/** A list or object nested `depth` levels, built without recursion. */
function deep(depth: number, asObject: boolean): unknown {
  let value: unknown = 1
  for (let i = 0; i < depth; i++) value = asObject ? { data: value, user: value } : [value]
  return value
}

const EVERY_KEY = (value: unknown) => Object.fromEntries(KEYS.map((k) => [k, value]))
const hostile: [string, unknown][] = [
  ['a list nested 100,000 deep', deep(100_000, false)],
  ['an object nested 100,000 deep', deep(100_000, true)],
  ['every key holding an object nested 10,000 deep', EVERY_KEY(deep(10_000, true))],
  ['every key holding a list of 100,000 items', EVERY_KEY(Array.from({ length: 100_000 }, (_, i) => i))],
  ['every key holding a text of a million characters', EVERY_KEY('9'.repeat(1_000_000))],
  ['every key holding a number text of a thousand digits', EVERY_KEY(`1${'0'.repeat(1000)}`)],
  ['a list of 100,000 records', Array.from({ length: 100_000 }, () => ({ id: 1 }))],
]

let generated = 0
let hostileHeld = 0

describe('record readers', () => {
  afterAll(() =>
    report(
      `${readers.length} record readers: ${generated} generated records and ${hostileHeld} deep or huge inputs ` +
        `(${hostile.map(([what]) => what).join('; ')}), each read or refused with TypeError/FormatError`,
    ),
  )

  it('cover every record of the models', () => {
    expect(readers.length).toBeGreaterThan(30)
    expect(readers.map(([name]) => name)).toEqual(
      expect.arrayContaining(['User.fromJson', 'Wallet.fromJson']),
    )
  })

  it('would catch a reader that fails with anything but a reading error', () => {
    const careless: Reader = (json) => {
      if (typeof json === 'object' && json !== null && Object.keys(json).length > 2)
        throw new Error('surprised')
    }
    expect(() =>
      fc.assert(
        fc.property(record, (json) => readsOrFailsCleanly(careless, json)),
        { numRuns: 200 },
      ),
    ).toThrow()
  })

  it.each(readers)('%s reads any JSON value for any key, or fails with a reading error', (_name, reader) => {
    const runs = fuzzRuns(40)
    fc.assert(
      fc.property(record, (json) => readsOrFailsCleanly(reader, json)),
      { numRuns: runs },
    )
    generated += runs
    if (fullRun)
      report(`${_name}: ${runs} generated records, each read or refused with TypeError/FormatError`)
  })

  it.each(readers)('%s reads or refuses deep and huge input', (_name, reader) => {
    for (const [, json] of hostile) readsOrFailsCleanly(reader, json)
    hostileHeld += hostile.length
  })
})
