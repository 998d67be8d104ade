import { readFileSync } from 'node:fs'
import { resolve } from 'node:path'
import { describe, expect, it } from 'vitest'
import { filesBeforeShell, quotedTexts } from './firstScreens.ts'
import { Strings } from '../../src/data/local/strings.ts'
import { enShell } from '../../src/data/local/strings.shell.ts'
import { shellAssetTable } from '../../src/assets/shellAssets.ts'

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
    expect(quotedTexts(code)).toMatchObject(expected)
  })
})

describe('the screens shown before the shell', () => {
  const files = filesBeforeShell()
  // The tables themselves name every key; they are what is checked, not what looks up.
  const lookingUp = [...files].filter((f) => /\.tsx?$/.test(f) && !/[\\/]strings[.\w-]*\.ts$/.test(f))
  const texts = new Set(lookingUp.flatMap((f) => quotedTexts(readFileSync(f, 'utf8')).texts))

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

  it('find every English text they show in the first table, not only in the one that comes with the shell', () => {
    expect(Object.keys(enShell).filter((key) => texts.has(key))).toEqual([])
  })

  it('leave in the first table only texts they show, so it stays small', () => {
    expect(Object.keys(Strings.en).filter((key) => !texts.has(key))).toEqual([])
  })

  it('find every picture they name among the first pictures, not only among those that come with the shell', () => {
    const shellPictures = Object.keys({ ...shellAssetTable.icons, ...shellAssetTable.drawings })
    expect(shellPictures.filter((path) => texts.has(path))).toEqual([])
    expect(shellPictures).toContain('assets/images/avatar.png')
  })
})
