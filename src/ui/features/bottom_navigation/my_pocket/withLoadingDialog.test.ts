/*
 * Checks on the real navigation stack that the loading dialog opens and closes without disturbing
 * what lies under it.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { openDialog, openSheet, resetNavigation, stack } from '@/platform/navigation'
import { withLoadingDialog } from './withLoadingDialog'

const kinds = () => stack.value.map((e) => e.kind)

beforeEach(() => resetNavigation())

describe('loading dialog around a request', () => {
  it.each([
    ['answers', () => Promise.resolve('done')],
    ['fails', () => Promise.reject(new Error('Offline'))],
  ])('opens over a sheet and, when the request %s, closes only itself', async (_case, request) => {
    openSheet(() => null)
    const running = withLoadingDialog(request)
    // Checked before awaiting, since the dialog must be up as soon as the call is made.
    expect(kinds()).toEqual(['sheet', 'dialog'])
    // Swallows the rejection of the failing row, so the stack can still be checked afterwards.
    await running.catch(() => undefined)
    expect(kinds()).toEqual(['sheet'])
  })

  it('opens nothing over another dialog and leaves that dialog open', async () => {
    openDialog(() => null)
    await withLoadingDialog(() => Promise.resolve(1))
    expect(kinds()).toEqual(['dialog'])
  })
})
