/*
 * Checks how module paths turn into chunk file names. The first table pins the home given to each
 * kind of path, and the second feeds chunk objects to chunkFileName, which counts those homes and
 * joins the heaviest. Nothing is read from disk, so the paths need only have the right shape.
 */
import { describe, expect, it } from 'vitest'
import type { PreRenderedChunk } from 'rolldown'
import { chunkFileName, homeOf } from './chunkNames.ts'

const root = '/repo/src'

describe('the name of a built chunk', () => {
  it.each([
    [`${root}/data/remote/pocketsApi.ts`, 'pocketsApi'],
    [`${root}/data/remote/apiProvider.ts`, 'transport'],
    [`${root}/data/models/response.ts`, 'transport'],
    [`${root}/data/models/swap_coin/swapCoinRate.ts`, 'records-swap_coin'],
    [`${root}/data/models/userForStore.ts`, 'records'],
    [`${root}/ui/features/auth/AuthForm.tsx`, 'auth'],
    [`${root}/ui/features/side_navigation/swap_coin/SwapCoinPage.tsx`, 'swap_coin'],
    [`${root}/utils/view_utils/brandHeader.tsx`, 'brandHeader'],
    ['/repo/node_modules/@preact/signals/dist/signals.module.js', 'preact-signals'],
    ['\0rolldown/runtime.js', 'runtime'],
  ])('tells %s as %s', (id, home) => {
    expect(homeOf(id)).toBe(home)
  })

  const chunk = (fields: Partial<PreRenderedChunk>) =>
    ({ name: 'x', isEntry: false, isDynamicEntry: false, moduleIds: [], ...fields }) as PreRenderedChunk

  // The shared chunk holds two transport modules, remote.ts and answer.ts, against one each for
  // auth and signInApi, so transport leads and the tie falls to alphabetical order. Four homes of
  // one module each keep three names, and the fourth turns into +more.
  it.each([
    [
      'a screen keeps its own name',
      chunk({ isDynamicEntry: true, name: 'SignInPage' }),
      'assets/[name]-[hash].js',
    ],
    [
      'a shared chunk names what most of it is first',
      chunk({
        moduleIds: [
          `${root}/ui/features/auth/AuthForm.tsx`,
          `${root}/data/remote/remote.ts`,
          `${root}/data/remote/answer.ts`,
          `${root}/data/remote/signInApi.ts`,
        ],
      }),
      'assets/transport+auth+signInApi-[hash].js',
    ],
    [
      'a shared chunk of many homes says there is more',
      chunk({ moduleIds: ['a', 'b', 'c', 'd'].map((f) => `${root}/utils/${f}.ts`) }),
      'assets/a+b+c+more-[hash].js',
    ],
  ])('%s', (_case, given, name) => {
    expect(chunkFileName(given)).toBe(name)
  })
})
