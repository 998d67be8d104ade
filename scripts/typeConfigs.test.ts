import { join } from 'node:path'
import ts from 'typescript'
import { describe, expect, it } from 'vitest'

const ROOT = join(__dirname, '..')

/** The codes of the compiler's errors for `code` written at `file`, checked with the options of `config`. */
function errorCodes(config: string, file: string, code: string): number[] {
  const parsed = ts.getParsedCommandLineOfConfigFile(join(ROOT, config), undefined, {
    ...ts.sys,
    onUnRecoverableConfigFileDiagnostic: (diagnostic) => {
      throw new Error(ts.flattenDiagnosticMessageText(diagnostic.messageText, '\n'))
    },
  })
  if (!parsed) throw new Error(`${config} could not be read`)
  expect(parsed.errors).toEqual([])
  const probe = join(ROOT, file)
  const host = ts.createCompilerHost(parsed.options)
  const readSource = host.getSourceFile.bind(host)
  host.getSourceFile = (name, language, ...rest) =>
    name === probe ? ts.createSourceFile(name, code, language) : readSource(name, language, ...rest)
  const program = ts.createProgram({ rootNames: [probe], options: parsed.options, host })
  return ts.getPreEmitDiagnostics(program).map((diagnostic) => diagnostic.code)
}

const NEEDS_NODE_TYPES = 2591
const NEEDS_ANOTHER_LIB = 2584

const usingNode = "export const bytes = Buffer.from('x')\nexport const mode = process.env.NODE_ENV\n"
const usingAlias =
  "import { toIsoText } from '@/helpers/isoDate'\nexport const day = toIsoText(new Date(0))\n"
const usingPage = 'export const title = document.title\n'

// Each part of the code is checked with the types of where it runs: the page has no Node, the service
// worker no page, and the sandbox, scripts and tests have Node.
describe('the type-check configs', { timeout: 60_000 }, () => {
  it.each([
    ['src/tsconfig.json', 'src/ui/features/probe.tsx', usingNode, [NEEDS_NODE_TYPES, NEEDS_NODE_TYPES]],
    ['src/tsconfig.json', 'src/ui/features/probe.tsx', usingAlias + usingPage, []],
    ['src/worker/tsconfig.json', 'src/worker/probe.ts', usingPage, [NEEDS_ANOTHER_LIB]],
    ['src/worker/tsconfig.json', 'src/worker/probe.ts', usingNode, [NEEDS_NODE_TYPES, NEEDS_NODE_TYPES]],
    ['tsconfig.json', 'sandbox/probe.ts', usingNode + usingAlias, []],
    ['tsconfig.json', 'src/ui/features/probe.test.tsx', usingNode + usingAlias + usingPage, []],
  ])('%s, for %s: %j gives the errors %j', (config, file, code, codes) => {
    expect(errorCodes(config, file, code)).toEqual(codes)
  })
})
