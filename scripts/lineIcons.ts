// Writes src/assets/lineIcons.ts: each Lucide line icon the app draws, its shapes folded into the
// data of one path. The app ships these paths alone, not the icon package's markup nor the folding
// code. Add an icon to NAMES, run `npx tsx scripts/lineIcons.ts`, then use it in src/assets/assets.tsx.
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

const icons = lucide as unknown as Record<string, string>
const rows = NAMES.map((name) => {
  const d = foldedPathData(icons[name])
  if (d === null) throw new Error(`${name} has a shape that cannot be folded into a path`)
  return `  ${name}: ${JSON.stringify(d)},`
})
const source =
  '// Written by scripts/lineIcons.ts from lucide-static (ISC licence); do not edit by hand.\n' +
  '// Each icon is the data of one path on a 24 x 24 grid, drawn as a 2 px round stroke.\n' +
  `export const lineIcons = {\n${rows.join('\n')}\n} as const\n\n` +
  'export type LineIcon = keyof typeof lineIcons\n'
const target = resolve('src/assets/lineIcons.ts')
writeFileSync(target, await format(source, { ...(await resolveConfig(target)), filepath: target }))
console.log(`wrote ${target}: ${NAMES.length} icons`)
