import js from '@eslint/js'
import tseslint from 'typescript-eslint'
import prettier from 'eslint-config-prettier'
import globals from 'globals'
import { fileURLToPath } from 'node:url'
import { importX } from 'eslint-plugin-import-x'
import { createTypeScriptImportResolver } from 'eslint-import-resolver-typescript'
import { layerZones } from './scripts/eslint/layers.js'

const root = fileURLToPath(new URL('.', import.meta.url))

// TEMPORARY allow-list, to be emptied: files that still break a layer rule, each fixed by a branch not
// merged yet (controllers reading the root controller or each other, the sign-in routes and the sign-in
// screen importing each other) or by a move still to be made (the pocket fixtures belong with the
// records). scripts/eslint/layers.test.ts fails once a listed file keeps the rule: then delete its
// line here.
const TEMPORARY_ALLOWED = {
  'import-x/no-cycle': [
    'src/ui/features/LazyRootPage.tsx',
    'src/ui/features/auth/EmailVerifyPage.tsx',
    'src/ui/features/auth/ForgotPasswordPage.tsx',
    'src/ui/features/auth/SignInPage.tsx',
    'src/ui/features/auth/SignUpPage.tsx',
    'src/ui/features/auth/SignUpSuccessPage.tsx',
    'src/ui/features/auth/authRoutes.tsx',
    'src/ui/features/root/RootPage.tsx',
  ],
  'import-x/no-restricted-paths': [
    'src/data/models/swap_coin/swapCoinRecords.test.ts',
    'src/data/models/wallet.test.ts',
    'src/ui/features/auth/EmailVerifyController.ts',
    'src/ui/features/auth/ForgotPasswordController.ts',
    'src/ui/features/auth/SignInPage.tsx',
    'src/ui/features/auth/SignUpController.ts',
  ],
}

export default tseslint.config(
  {
    // The lint fixtures hold the faults the layer rules must find; their test lints them on purpose.
    ignores: ['dist/**', 'node_modules/**', '.sandbox-data/**', 'coverage/**', 'scripts/eslint/fixtures/**'],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  prettier,
  {
    files: ['scripts/**', 'sandbox/**', 'tests/**', 'bench/**', '*.config.*'],
    languageOptions: { globals: globals.node },
  },
  { files: ['src/**'], languageOptions: { globals: globals.browser } },
  {
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/consistent-type-imports': 'error',
    },
  },
  {
    // Every text on screen goes through the display-texts lookup: t(key) or asIs(text).
    files: ['src/**/*.tsx'],
    ignores: ['src/**/*.test.tsx'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector: 'JSXText[value=/[A-Za-z]/]',
          message: 'Literal text in JSX: look it up with t(key) or mark it with asIs(text).',
        },
      ],
    },
  },
  {
    // No import closes a cycle, through lazy and type-only imports too: one module is read before
    // anything that uses it, and no two modules can be understood only together.
    files: ['**/*.{ts,tsx,js,mjs}'],
    plugins: { 'import-x': importX },
    settings: {
      // The import graph runs through our TypeScript files too, not only through .js ones.
      'import-x/extensions': importX.flatConfigs.typescript.settings['import-x/extensions'],
      'import-x/parsers': importX.flatConfigs.typescript.settings['import-x/parsers'],
      'import-x/resolver-next': [createTypeScriptImportResolver({ project: `${root}tsconfig.json` })],
    },
    rules: { 'import-x/no-cycle': ['error', { ignoreExternal: true, includeTypes: true }] },
  },
  {
    // No import points up a layer (scripts/eslint/layers.js, src/ARCHITECTURE.md).
    files: ['src/**'],
    rules: { 'import-x/no-restricted-paths': ['error', { basePath: root, zones: layerZones() }] },
  },
  ...Object.entries(TEMPORARY_ALLOWED).map(([rule, files]) => ({ files, rules: { [rule]: 'off' } })),
)
