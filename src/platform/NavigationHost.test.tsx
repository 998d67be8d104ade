/*
 * Renders the host over the real navigation stack and checks how dialogs, sheets and the drawer
 * are named, dismissed and given focus. Each test seeds the stack with a screen, renders, changes
 * the stack, then reads the DOM or the stack's kinds. The stack is module state that outlives a
 * rendered tree, hence the reset before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { act, fireEvent, render, screen } from '@testing-library/preact'
import { clearAll, openDialog, openDrawer, openSheet, push, resetNavigation, stack } from './navigation'
import { NavigationHost } from './NavigationHost'

beforeEach(() => resetNavigation())

/**
 * Focus is given back in a microtask queued by an effect's cleanup, so a zero timeout inside act
 * lets both run before the assertions.
 */
const flush = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)))

describe('dialogs, sheets and the drawer on the stack', () => {
  it.each([
    ['dialog', openDialog],
    ['sheet', openSheet],
    ['drawer', openDrawer],
  ] as const)('a %s carries the name it was opened with', (_kind, open) => {
    clearAll(() => <p>screen</p>)
    render(<NavigationHost />)
    act(() => void open(() => <p>inside</p>, { label: 'Named one' }))
    expect(screen.getByRole('dialog', { name: 'Named one' }).textContent).toBe('inside')
  })

  it('Escape closes the top-most dismissible one, never one that may not be dismissed, never a screen', () => {
    clearAll(() => <p>first</p>)
    push(() => <p>second</p>)
    render(<NavigationHost />)
    act(() => void openSheet(() => <p>sheet</p>, { label: 'Sheet' }))
    act(() => void openDialog(() => <p>busy</p>, { label: 'Busy', dismissible: false }))
    fireEvent.keyDown(document.body, { key: 'Escape' })
    expect(stack.value.map((e) => e.kind)).toEqual(['screen', 'screen', 'sheet', 'dialog'])
    // Escape cannot remove the busy dialog, so it is cut from the stack directly, leaving the
    // sheet on top for the next key press.
    act(() => {
      stack.value = stack.value.slice(0, -1)
    })
    fireEvent.keyDown(document.body, { key: 'Escape' })
    expect(stack.value.map((e) => e.kind)).toEqual(['screen', 'screen'])
    fireEvent.keyDown(document.body, { key: 'Escape' })
    expect(stack.value.map((e) => e.kind)).toEqual(['screen', 'screen'])
  })

  it('the screen beneath an open sheet is inert, and the focus goes back to the opener when it closes', async () => {
    clearAll(() => (
      <button
        type="button"
        onClick={() => openSheet(() => <button type="button">inner</button>, { label: 'S' })}
      >
        opener
      </button>
    ))
    render(<NavigationHost />)
    const opener = screen.getByRole('button', { name: 'opener' })
    // click() does not move the focus, and the overlay records the focused element as its opener
    // while first drawing.
    opener.focus()
    act(() => opener.click())
    await flush()
    expect(opener.closest('section')!.hasAttribute('inert')).toBe(true)
    expect(screen.getByRole('dialog', { name: 'S' }).contains(document.activeElement)).toBe(true)
    fireEvent.keyDown(document.body, { key: 'Escape' })
    await flush()
    expect(opener.closest('section')!.hasAttribute('inert')).toBe(false)
    expect(document.activeElement).toBe(opener)
  })
})
