import { defineConfig } from 'vitest/config'
import preact from '@preact/preset-vite'
import { fileURLToPath, URL } from 'node:url'
import { availableParallelism } from 'node:os'
import { testBuildValues } from './tests/buildValues.ts'

const alias = { '@': fileURLToPath(new URL('./src', import.meta.url)) }
const define = Object.fromEntries(
  Object.entries(testBuildValues).map(([name, value]) => [name, JSON.stringify(value)]),
)

/**
 * Browser test files side by side: each has its own sandbox and browser, so they share nothing but the
 * machine. A third of the cores each (a browser, a sandbox and the runner per file), at most four, keeps
 * the journeys' waits well inside their timeouts on a busy machine; E2E_WORKERS sets it outright.
 */
const e2eWorkers =
  Number(process.env.E2E_WORKERS) || Math.max(1, Math.min(4, Math.floor(availableParallelism() / 3)))

export default defineConfig({
  test: {
    projects: [
      {
        resolve: { alias },
        define,
        test: {
          name: 'unit',
          environment: 'node',
          include: [
            'src/**/*.test.ts',
            'sandbox/**/*.test.ts',
            'tests/fuzz/**/*.test.ts',
            'scripts/**/*.test.ts',
          ],
          setupFiles: ['tests/shellParts.ts'],
        },
      },
      {
        plugins: [preact()],
        resolve: { alias },
        define,
        test: {
          name: 'component',
          environment: 'happy-dom',
          include: ['src/**/*.test.tsx'],
          setupFiles: ['tests/componentSetup.ts'],
        },
      },
      {
        resolve: { alias },
        define,
        test: {
          name: 'e2e',
          environment: 'node',
          include: ['tests/e2e/**/*.test.ts'],
          globalSetup: ['tests/e2e/globalSetup.ts'],
          setupFiles: ['tests/e2e/fileSandbox.ts'],
          testTimeout: 60_000,
          hookTimeout: 120_000,
          maxWorkers: e2eWorkers,
          // After the unit and component files, so they never compete with the browsers.
          sequence: { groupOrder: 1 },
        },
      },
    ],
  },
})
