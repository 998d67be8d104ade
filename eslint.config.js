import js from '@eslint/js'
import tseslint from 'typescript-eslint'
import prettier from 'eslint-config-prettier'
import globals from 'globals'
import { fileURLToPath } from 'node:url'
import { importX } from 'eslint-plugin-import-x'
import { createTypeScriptImportResolver } from 'eslint-import-resolver-typescript'
import { layerZones } from './scripts/eslint/layers.js'

const root = fileURLToPath(new URL('.', import.meta.url))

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
  { files: ['src/**'], ignores: ['src/worker/**'], languageOptions: { globals: globals.browser } },
  { files: ['src/worker/**'], languageOptions: { globals: globals.serviceworker } },
  {
    // Type-aware rules: each file is read with the types of the config that holds it (src/tsconfig.json,
    // src/worker/tsconfig.json or tsconfig.json); the few JavaScript files get the Node config's.
    languageOptions: {
      parserOptions: {
        projectService: {
          allowDefaultProject: ['eslint.config.js', 'scripts/*.mjs', 'scripts/eslint/layers.js'],
          defaultProject: 'tsconfig.json',
        },
        tsconfigRootDir: root,
      },
    },
    rules: {
      // act() with a callback that returns nothing has done its work when it returns; its promise
      // carries nothing. An act() given an async callback is awaited: see the rule below.
      '@typescript-eslint/no-floating-promises': [
        'error',
        { allowForKnownSafeCalls: [{ from: 'package', name: 'act', package: 'preact' }] },
      ],
      '@typescript-eslint/no-misused-promises': 'error',
    },
  },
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
    // act() waits on an async callback only for a caller that awaits it: left alone, the test runs on
    // before the callback's updates are drawn.
    files: ['**/*.test.ts', '**/*.test.tsx', 'src/testing/**', 'tests/**'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector: "ExpressionStatement > CallExpression[callee.name='act'] > :function[async=true]",
          message: 'An act() with an async callback is awaited.',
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
    // The network is reached through the transport only (data/remote/apiProvider.ts), so every request
    // gets its timeout, its failure text and the session's end on a 401. The error reports post on
    // their own (platform/postReport.ts): they must still leave when the transport is what broke.
    files: ['src/**/*.{ts,tsx}'],
    ignores: [
      'src/**/*.test.{ts,tsx}',
      'src/testing/**',
      'src/worker/**',
      'src/data/remote/apiProvider.ts',
      'src/platform/postReport.ts',
    ],
    rules: {
      'no-restricted-globals': [
        'error',
        { name: 'fetch', message: 'Reach the network through the transport (APIProvider).' },
      ],
      'no-restricted-properties': [
        'error',
        {
          object: 'globalThis',
          property: 'fetch',
          message: 'Reach the network through the transport (APIProvider).',
        },
        {
          object: 'window',
          property: 'fetch',
          message: 'Reach the network through the transport (APIProvider).',
        },
      ],
    },
  },
  {
    // No import points up a layer (scripts/eslint/layers.js, src/ARCHITECTURE.md).
    files: ['src/**'],
    rules: { 'import-x/no-restricted-paths': ['error', { basePath: root, zones: layerZones() }] },
  },
)
