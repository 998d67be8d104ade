/*
 * Pins down which entry of the navigation stack the loading dialog may remove: its own and no
 * other. The tests open sheets and dialogs, run a request or call the returned close function,
 * then compare what is left on the shared stack. That stack outlives a test, so it is reset before
 * each one.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { back, openDialog, openSheet, resetNavigation, stack } from '@/platform/navigation'
import { openLoadingDialog, withLoadingDialog } from './toastUtils'

const kinds = () => stack.value.map((e) => e.kind)

beforeEach(() => resetNavigation())

describe('loading dialog around a request', () => {
  it.each([
    ['answers', () => Promise.resolve('done')],
    ['fails', () => Promise.reject(new Error('Offline'))],
  ])('opens over a sheet and, when the request %s, closes only itself', async (_case, request) => {
    openSheet(() => null)
    const running = withLoadingDialog(request)
    expect(kinds()).toEqual(['sheet', 'dialog'])
    // Swallows the rejection of the failing case, so both cases reach the check of the stack.
    await running.catch(() => undefined)
    expect(kinds()).toEqual(['sheet'])
  })

  it('opens nothing over another dialog and leaves that dialog open', async () => {
    openDialog(() => null)
    await withLoadingDialog(() => Promise.resolve(1))
    expect(kinds()).toEqual(['dialog'])
  })

  it('closes only its own dialog: not one opened after it was tapped away, nor one opened above it', () => {
    const closeFirst = openLoadingDialog({ dismissible: true })
    back()
    const userDialog = openDialog(() => 'user')
    // The loading dialog has already left the stack, so this late close must not take the user's
    // dialog instead.
    closeFirst()
    expect(stack.value.map((e) => e.id)).toEqual([userDialog])
    resetNavigation()
    openSheet(() => null)
    const closeSecond = openLoadingDialog()
    openDialog(() => 'above')
    closeSecond()
    expect(kinds()).toEqual(['sheet', 'dialog'])
  })
})
