/*
 * Renders the bordered field and finds it by role and label, as assistive technology would. The
 * text lives in a signal that the test passes in, so one case types into the field and then writes
 * the signal to cover both directions. The others check how the props choose the accessible name,
 * keyboard, input type, read-only state and element.
 */
import { describe, expect, it, vi } from 'vitest'
import { fireEvent, render, screen } from '@testing-library/preact'
import { signal } from '@preact/signals'
import { BorderedTextField } from './textFieldUtil'

describe('BorderedTextField', () => {
  it('is labelled by its visible label, with the hint as placeholder', () => {
    render(<BorderedTextField input={signal('')} hint="Your email address here" label="Email Address" />)
    const field = screen.getByLabelText('Email Address')
    expect(field.getAttribute('placeholder')).toBe('Your email address here')
    // An `aria-label` would override the visible label as the accessible name, so it must be
    // absent here.
    expect(field.hasAttribute('aria-label')).toBe(false)
  })

  it('is named by its hint when the screen gives no label', () => {
    render(<BorderedTextField input={signal('')} hint="Your Code" keyboard="number" />)
    const field = screen.getByRole('textbox', { name: 'Your Code' })
    // Only the on-screen keyboard changes; the input type stays text, which is why the role above
    // is `textbox`.
    expect(field.getAttribute('inputmode')).toBe('numeric')
  })

  it('writes every change to the signal and reports it, and follows writes to the signal', async () => {
    const input = signal('')
    const onTextChange = vi.fn()
    render(<BorderedTextField input={input} hint="Email" keyboard="email" onTextChange={onTextChange} />)
    const field = screen.getByRole('textbox', { name: 'Email' }) as HTMLInputElement
    fireEvent.input(field, { target: { value: ' ann@example.com ' } })
    // Kept exactly as typed: the address check decides about the spaces, not the field.
    expect(input.value).toBe(' ann@example.com ')
    expect(onTextChange).toHaveBeenCalledWith(' ann@example.com ')
    expect(field.type).toBe('text')
    input.value = ''
    // The signal write redraws the field in a later microtask, so the DOM is read only after one
    // turn.
    await Promise.resolve()
    expect(field.value).toBe('')
  })

  it('hides the text when obscure, and its icon button toggles through the action', () => {
    const visible = signal(false)
    const toggle = vi.fn(() => (visible.value = !visible.value))
    // Reading `visible.value` while drawing subscribes this component, so the toggle redraws it
    // with a new `obscure`.
    const Field = () => (
      <BorderedTextField
        input={signal('secret1')}
        hint="**********"
        label="Password"
        keyboard="visiblePassword"
        obscure={!visible.value}
        iconPath={visible.value ? 'assets/icons/ic_password_show.svg' : 'assets/icons/ic_password_hide.svg'}
        iconLabel="Show password"
        iconAction={toggle}
      />
    )
    render(<Field />)
    // Found by label, since a password input has no `textbox` role.
    const field = screen.getByLabelText('Password') as HTMLInputElement
    expect(field.type).toBe('password')
    fireEvent.click(screen.getByRole('button', { name: 'Show password' }))
    expect(toggle).toHaveBeenCalledTimes(1)
    expect(field.type).toBe('text')
  })

  it('is read-only when disabled and a text area when it has several lines', () => {
    render(
      <>
        <BorderedTextField input={signal('0xabc')} hint="Address" enabled={false} />
        <BorderedTextField input={signal('')} hint="Note" maxLines={3} />
      </>,
    )
    // The field is read-only rather than disabled, so its text can still be selected.
    expect((screen.getByRole('textbox', { name: 'Address' }) as HTMLInputElement).readOnly).toBe(true)
    const note = screen.getByRole('textbox', { name: 'Note' })
    // Any line count above 1 switches the element; here 3 also becomes `rows`.
    expect(note.tagName).toBe('TEXTAREA')
    expect(note.getAttribute('rows')).toBe('3')
  })
})
