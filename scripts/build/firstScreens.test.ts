/*
 * Checks that what can load before the shell finds its texts, pictures and styles without the
 * shell's own parts. Small samples try the quote scanner first; then the real import graph under
 * src is walked once, and the quoted texts of its scripts are compared with the string tables, the
 * picture table and the shell's style sheet. The walk and the scan run while the suite is being
 * collected, and the tests share their results. The scan reads source text only, so a key counts
 * as shown only where it stands whole in a literal.
 */
import { readFileSync } from 'node:fs'
import { resolve } from 'node:path'
import { describe, expect, it } from 'vitest'
import { filesBeforeShell, quotedTexts } from './firstScreens.ts'
import { Strings } from '../../src/data/local/strings.ts'
import { enShell } from '../../src/data/local/strings.shell.ts'
import { shellAssetTable } from '../../src/assets/shellAssets.ts'
import { ptPT } from '../../src/data/local/strings.pt-PT.ts'
import { ptPTShell } from '../../src/data/local/strings.pt-PT.shell.ts'

const src = (path: string) => resolve('src', path)

describe('the quoted texts of a file', () => {
  it.each<[string, string, Partial<ReturnType<typeof quotedTexts>>]>([
    ['plain quotes', `t('Sign In'); t("Don't")`, { texts: ['Sign In', "Don't"] }],
    ['an apostrophe in a comment pairs nothing', `// the user's\nt('Sign In')`, { texts: ['Sign In'] }],
    ['a block comment is left out', `/* 'Hidden' */ x = 'Shown'`, { texts: ['Shown'] }],
    [
      'a template gives its literal runs, and the names it makes',
      'class={`toast toast-${kind} ${on}-frame`}',
      { texts: ['toast toast-', ' ', '-frame'], prefixes: ['toast-'], suffixes: ['-frame'] },
    ],
    ['an address is no comment', `const url = 'https://x.test/a' // 'no'`, { texts: ['https://x.test/a'] }],
  ])('%s', (_case, code, expected) => {
    // Only the fields a case lists are compared, but each listed array must match in full, order
    // included.
    expect(quotedTexts(code)).toMatchObject(expected)
  })
})

describe('the screens shown before the shell', () => {
  const files = filesBeforeShell()
  // The tables themselves name every key; they are what is checked, not what looks up.
  const lookingUp = [...files].filter((f) => /\.tsx?$/.test(f) && !/[\\/]strings[.\w-]*\.ts$/.test(f))
  const quoted = lookingUp.map((f) => quotedTexts(readFileSync(f, 'utf8')))
  const texts = new Set(quoted.flatMap((q) => q.texts))

  it('are found from the entry, lazily loaded ones too, and stop at the shell', () => {
    expect([...files]).toEqual(
      expect.arrayContaining([
        src('main.tsx'),
        src('ui/features/auth/SignInPage.tsx'),
        src('ui/features/auth/EmailVerifyPage.tsx'),
        src('utils/view_utils/leaveQuestion.tsx'),
        src('styles/app.css'),
      ]),
    )
    expect(files.has(src('ui/features/root/RootPage.tsx'))).toBe(false)
    expect(files.has(src('assets/shellAssets.ts'))).toBe(false)
    expect(files.has(src('ui/features/bottom_navigation/dashboard/DashBoardPage.tsx'))).toBe(false)
  })

  it('load no record code and no resource of the screens behind the shell: only the envelope, the sign-in resource and the stored user', () => {
    const data = [...files].filter((f) => /[\\/]src[\\/]data[\\/](models|remote)[\\/]/.test(f))
    const records = data
      .filter((f) => /[\\/]models[\\/]/.test(f))
      .map((f) => f.slice(f.lastIndexOf('models')))
    // Sorted because the walk takes files from the end of its queue, so they come in an order set
    // by the imports, not by name.
    expect(records.sort()).toEqual(['models/jsonObject.ts', 'models/response.ts', 'models/userForStore.ts'])
    const resources = data.filter((f) => /Api\.ts$/.test(f)).map((f) => f.slice(f.lastIndexOf('remote')))
    expect(resources).toEqual(['remote/signInApi.ts'])
  })

  it('find every English text they show in the first table, not only in the one that comes with the shell', () => {
    expect(Object.keys(enShell).filter((key) => texts.has(key))).toEqual([])
  })

  it('leave in the first table only texts they show, so it stays small', () => {
    expect(Object.keys(Strings.en).filter((key) => !texts.has(key))).toEqual([])
  })

  it('find every Portuguese text they show in the first Portuguese table, and no other there', () => {
    expect(Object.keys(ptPTShell).filter((key) => texts.has(key))).toEqual([])
    expect(Object.keys(ptPT).filter((key) => !texts.has(key))).toEqual([])
  })

  it('find every picture they name among the first pictures, not only among those that come with the shell', () => {
    const shellPictures = Object.keys({ ...shellAssetTable.icons, ...shellAssetTable.drawings })
    expect(shellPictures.filter((path) => texts.has(path))).toEqual([])
    // An empty table would pass the check above, so one known path shows that the table has
    // entries and that its keys have the expected form.
    expect(shellPictures).toContain('assets/images/avatar.png')
  })

  it('set no class whose style comes only with the shell', () => {
    // The page's own markup (the splash drawn before any script) sets classes too.
    const page = quotedTexts(readFileSync(resolve('scripts/build/startSplash.ts'), 'utf8'))
    // Splitting at anything but word characters and hyphens turns "toast toast-" into toast and
    // toast-, so a whole class list gives its single names.
    const words = new Set([...quoted, page].flatMap((q) => q.texts.flatMap((text) => text.split(/[^\w-]+/))))
    const starts = [...quoted, page].flatMap((q) => q.prefixes).filter((start) => /\w/.test(start))
    const ends = [...quoted, page].flatMap((q) => q.suffixes)
    // Leans towards yes: with the start "toast-", a name such as toast-error counts as settable,
    // whatever value is put in at run time.
    const canSet = (name: string) =>
      words.has(name) ||
      starts.some((start) => name.startsWith(start)) ||
      ends.some((end) => name.endsWith(end))
    const sheet = readFileSync(src('styles/shell.css'), 'utf8').replace(/\/\*[\s\S]*?\*\//g, '')
    // Takes the text before each opening brace, so a rule nested in an at-rule is found too.
    // At-rule heads and keyframe steps such as from or 50% are filtered out afterwards.
    const selectors = [...sheet.matchAll(/([^{};]+)\{/g)]
      .flatMap((m) => m[1].split(','))
      .map((selector) => selector.trim())
      .filter((selector) => !selector.startsWith('@') && !/^(from|to|[\d.]+%)$/.test(selector))
    // A class inside :not() is one the element must lack, so it is cut out before the names are
    // gathered.
    const classesOf = (selector: string) =>
      [...selector.replace(/:not\([^)]*\)/g, '').matchAll(/\.([A-Za-z][\w-]*)/g)].map((m) => m[1])
    // Without this, a pattern that found nothing would let the next check pass on an empty list.
    expect(selectors.length).toBeGreaterThan(10)
    // A selector is reported only when all its classes can be set, so one settable class of two is
    // no failure. A selector with no class is reported as well, since every() is true of an empty
    // list.
    expect(selectors.filter((selector) => classesOf(selector).every(canSet))).toEqual([])
  })
})
