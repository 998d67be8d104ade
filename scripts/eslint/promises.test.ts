/*
 * Pins how the project's lint treats promises, by linting short snippets as text and comparing the
 * reported rule ids. Unlike the layer probes, these keep the type-aware rules on, because only
 * types tell that save() returns a promise.
 */
import { join } from 'node:path'
import { ESLint } from 'eslint'
import { describe, expect, it } from 'vitest'

const FIXTURES = join(__dirname, 'fixtures')
const FLOATING = '@typescript-eslint/no-floating-promises'
const MISUSED = '@typescript-eslint/no-misused-promises'
/**
 * The act() check reports under this general id, so a match on another pattern of the same rule
 * would look alike here.
 */
const ASYNC_ACT = 'no-restricted-syntax'

// The project's own eslint.config.js, with the types of the config that holds the probe's path.
const eslint = new ESLint({ cwd: join(__dirname, '../..'), ignore: false })

/**
 * Ends without a semicolon, so a snippet that starts with a bracket must bring its own; otherwise
 * Promise.resolve() and [1] would join into one expression.
 */
const saving = 'const save = (): Promise<void> => Promise.resolve()\n'
const acting = "import { act } from '@testing-library/preact'\n" + saving

/** The rules that the lint reports for `code` at the fixture `file`. */
async function reported(file: string, code: string): Promise<(string | null)[]> {
  const [result] = await eslint.lintText(code, { filePath: join(FIXTURES, file) })
  return result.messages.map((message) => message.ruleId ?? message.message)
}

// Reading each file with its types takes a while on a busy machine: room for it, not a measure of speed.
describe('the lint of promises', { timeout: 60_000 }, () => {
  it.each([
    ['a promise left running unmarked', `${saving}export function f(): void {\n  save()\n}\n`, [FLOATING]],
    [
      'a promise-returning handler on a button',
      `${saving}export const b = <button onClick={save} />\n`,
      [MISUSED],
    ],
    ['an async callback where nothing is awaited', `${saving};[1].forEach(async () => save())\n`, [MISUSED]],
    ['a promise taken for a condition', `${saving}export const c = save() ? 1 : 2\n`, [MISUSED]],
    ['a promise marked as left running', `${saving}void save()\n`, []],
    ['a promise awaited', `${saving}export async function f(): Promise<void> {\n  await save()\n}\n`, []],
    ['a promise whose failure is handled', `${saving}save().catch(() => undefined)\n`, []],
    [
      'a handler that starts a promise',
      `${saving}export const b = <button onClick={() => void save()} />\n`,
      [],
    ],
  ])('in a screen: %s', async (_, code, rules) => {
    // The .tsx name lets the snippets hold JSX. The comparison is exact, so an extra report fails
    // too.
    expect(await reported('promiseProbe.tsx', code)).toEqual(rules)
  })

  it.each([
    [
      'an act() with an async callback, not awaited',
      `${acting}export function f(): void {\n  act(async () => save())\n}\n`,
      [ASYNC_ACT],
    ],
    [
      'an act() with an async callback, awaited',
      `${acting}export async function f(): Promise<void> {\n  await act(async () => save())\n}\n`,
      [],
    ],
    [
      'an act() whose callback returns nothing',
      `${acting}export function f(): void {\n  act(() => void save())\n}\n`,
      [],
    ],
  ])('in a test: %s', async (_, code, rules) => {
    // The .test.tsx name puts the snippet under the rules for tests. The act() left unawaited must
    // give one report, not a floating-promise report as well.
    expect(await reported('promiseProbe.test.tsx', code)).toEqual(rules)
  })
})
