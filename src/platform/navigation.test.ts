/*
 * Drives the navigation stack through its exported functions and compares the whole stack, bottom
 * first, after each step. The stack is module state shared by the tests, so it is emptied before
 * each one. The browser history is not attached here; back is called directly.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import {
  back,
  clearAll,
  close,
  closeTopDialog,
  isDialogOpen,
  openDialog,
  openDrawer,
  openSheet,
  push,
  replace,
  resetNavigation,
  stack,
} from './navigation'

const screen = (name: string) => () => name
/**
 * Works because the render functions here return plain names, so an entry can be shown as kind and
 * name without a page.
 */
const names = () => stack.value.map((e) => `${e.kind}:${String(e.render())}`)

beforeEach(() => resetNavigation())

describe('navigation stack', () => {
  it('push opens on top and back returns; the last screen stays', () => {
    clearAll(screen('A'))
    push(screen('B'))
    expect(names()).toEqual(['screen:A', 'screen:B'])
    expect(back()).toBe(true)
    expect(back()).toBe(false)
    expect(names()).toEqual(['screen:A'])
  })

  it('replace removes the current screen and any dialog above it from the history', () => {
    clearAll(screen('Splash'))
    openDialog(screen('d'))
    // The search for the top-most screen passes over the dialog to index 0, so nothing below is
    // kept and both entries go.
    replace(screen('SignIn'))
    expect(names()).toEqual(['screen:SignIn'])
    push(screen('SignUp'))
    // SignUp is at index 1, so the entries before it stay and only SignUp gives way.
    replace(screen('Verify'))
    expect(names()).toEqual(['screen:SignIn', 'screen:Verify'])
  })

  it('clearAll leaves exactly one screen and tells every removed entry', () => {
    const removed = vi.fn()
    clearAll(screen('Root'), { onRemoved: removed })
    push(screen('Pushed'), { onRemoved: removed })
    openSheet(screen('sheet'), { onRemoved: removed })
    clearAll(screen('SignIn'))
    expect(names()).toEqual(['screen:SignIn'])
    // One call each for the screen, the pushed screen and the sheet, which share the mock.
    expect(removed).toHaveBeenCalledTimes(3)
  })

  it('back closes the top-most dialog first but never a non-dismissible one', () => {
    clearAll(screen('A'))
    push(screen('B'))
    openDialog(screen('loading'), { dismissible: false })
    // The dismissible flag binds back only; closeTopDialog ignores it, so code can still end a
    // loading dialog that the user cannot.
    expect(back()).toBe(false)
    expect(isDialogOpen()).toBe(true)
    expect(closeTopDialog()).toBe(true)
    openSheet(screen('sheet'))
    expect(back()).toBe(true)
    expect(names()).toEqual(['screen:A', 'screen:B'])
    expect(closeTopDialog()).toBe(false)
  })

  it('a sheet or the drawer is not a dialog: a dialog opens over it and closing that keeps it', () => {
    clearAll(screen('A'))
    openDrawer(screen('drawer'))
    openSheet(screen('code sheet'))
    // Only the top-most entry is looked at, and here it is the sheet.
    expect(isDialogOpen()).toBe(false)
    expect(closeTopDialog()).toBe(false)
    openDialog(screen('loading'), { dismissible: false })
    expect(isDialogOpen()).toBe(true)
    expect(closeTopDialog()).toBe(true)
    expect(names()).toEqual(['screen:A', 'drawer:drawer', 'sheet:code sheet'])
  })

  it('close(id) removes that entry and what was opened above it', () => {
    clearAll(screen('A'))
    const sheet = openSheet(screen('sheet'))
    openDialog(screen('loading'))
    // The stack is cut at the sheet's index, 1, which takes the dialog at index 2 with it.
    close(sheet)
    expect(names()).toEqual(['screen:A'])
  })
})
