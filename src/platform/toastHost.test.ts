/*
 * Checks that a new toast replaces the one shown, with time moved by hand.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { ManualTimers } from '@/testing/fakeProvider'
import { addToast, clearToasts, SHORT_TOAST_MS, setToastTimers, toasts } from './toastHost'

const plain = (message: string, isLong = false) =>
  ({ message, isError: false, isLong, inApp: false, red: false }) as const

let timers: ManualTimers
beforeEach(() => {
  // Timers and toasts are module state shared by the tests; fresh timers also leave behind
  // removals still pending from an earlier test.
  timers = new ManualTimers()
  setToastTimers(timers)
  clearToasts()
})

const shown = () => toasts.value.map((t) => t.message)

describe('toasts', () => {
  it('show one at a time: a new one takes the place of the one shown', () => {
    for (const message of ['one', 'two', 'three']) addToast(plain(message))
    expect(shown()).toEqual(['three'])
  })

  it('the replaced toast going away takes nothing with it', () => {
    addToast(plain('first'))
    timers.advance(SHORT_TOAST_MS - 500)
    addToast(plain('second'))
    timers.advance(500)
    // The first toast's timer has just fired at 2000 ms; it removes by id, so the second toast
    // stays.
    expect(shown()).toEqual(['second'])
    timers.advance(SHORT_TOAST_MS)
    expect(shown()).toEqual([])
  })
})
