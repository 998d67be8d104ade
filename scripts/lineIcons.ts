// Writes src/assets/lineIcons.ts and src/assets/shellLineIcons.ts: each Lucide line icon the app draws,
// its shapes folded into the data of one path. The app ships these paths alone, not the icon package's
// markup nor the folding code. Add an icon to NAMES, run `npx tsx scripts/lineIcons.ts`, then use it in
// src/assets/assets.tsx (an icon of the screens shown before the shell, also listed in FIRST_SCREENS)
// or src/assets/shellAssets.ts (one the shell and the screens behind it draw).
import * as lucide from 'lucide-static'
import { writeFileSync } from 'node:fs'
import { resolve } from 'node:path'
import { format, resolveConfig } from 'prettier'
import { foldedPathData } from '../src/assets/singlePath.ts'

const NAMES = [
  'ArrowDownToLine',
  'ArrowLeft',
  'ArrowLeftRight',
  'ArrowUpFromLine',
  'Ban',
  'Banknote',
  'Bell',
  'BellRing',
  'BookUser',
  'Camera',
  'Car',
  'ChartColumn',
  'CircleQuestionMark',
  'CircleUser',
  'Coins',
  'Crown',
  'Eye',
  'EyeOff',
  'FileText',
  'Funnel',
  'IdCard',
  'Image',
  'Key',
  'KeyRound',
  'LayoutDashboard',
  'LogOut',
  'Menu',
  'Phone',
  'ScrollText',
  'Search',
  'Settings',
  'Square',
  'SquareCheck',
  'SquareMinus',
  'SquarePen',
  'SquareX',
  'Upload',
  'User',
  'Users',
  'Wallet',
] as const

/** The icons the splash, sign-in, sign-up and reset screens can draw; the rest come with the shell. */
const FIRST_SCREENS = new Set<string>(['ArrowLeft', 'Bell', 'Eye', 'EyeOff', 'SquareX'])

const icons = lucide as unknown as Record<string, string>
async function write(file: string, table: string, names: readonly string[]): Promise<void> {
  const rows = names.map((name) => {
    const d = foldedPathData(icons[name])
    if (d === null) throw new Error(`${name} has a shape that cannot be folded into a path`)
    return `  ${name}: ${JSON.stringify(d)},`
  })
  const source =
    '// Written by scripts/lineIcons.ts from lucide-static (ISC licence); do not edit by hand.\n' +
    '// Each icon is the data of one path on a 24 x 24 grid, drawn as a 2 px round stroke.\n' +
    `export const ${table} = {\n${rows.join('\n')}\n} as const\n`
  const target = resolve(file)
  writeFileSync(target, await format(source, { ...(await resolveConfig(target)), filepath: target }))
  console.log(`wrote ${target}: ${names.length} icons`)
}

await write(
  'src/assets/lineIcons.ts',
  'lineIcons',
  NAMES.filter((name) => FIRST_SCREENS.has(name)),
)
await write(
  'src/assets/shellLineIcons.ts',
  'shellLineIcons',
  NAMES.filter((name) => !FIRST_SCREENS.has(name)),
)
