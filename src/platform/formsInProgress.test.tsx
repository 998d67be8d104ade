/*
 * Checks through synthetic DOM events when a changed field counts as a form in progress. Each test
 * creates its tracker before firing events, because the tracker learns of fields only from its
 * document listeners. Asking any() also forgets fields that are back at their old value or
 * detached, so earlier checks affect later ones.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { FormsInProgress } from './formsInProgress'

let forms: FormsInProgress | undefined

afterEach(() => {
  // The listeners sit on the shared document, so a tracker left undisposed would keep reacting
  // during later tests.
  forms?.dispose()
  document.body.replaceChildren()
})

function type(field: HTMLInputElement | HTMLTextAreaElement, value: string) {
  // Focus must come before the new value is set: the tracker takes its baseline from the field at
  // this moment.
  field.dispatchEvent(new FocusEvent('focusin', { bubbles: true }))
  field.value = value
  field.dispatchEvent(new Event('input', { bubbles: true }))
}

function screenWith(html: string): HTMLElement {
  const screen = document.createElement('div')
  screen.innerHTML = html
  // Detached fields never count, and their events would not reach the document.
  document.body.append(screen)
  return screen
}

describe('a form being filled', () => {
  it('counts from the first change of a field until the field is emptied again or its screen is gone', () => {
    forms = new FormsInProgress()
    const screen = screenWith('<input aria-label="Address"><textarea aria-label="Note"></textarea>')
    const [address, note] = [screen.querySelector('input')!, screen.querySelector('textarea')!]
    expect(forms.any()).toBe(false)
    type(address, 'bc1qxyz')
    expect(forms.any()).toBe(true)
    type(note, 'rent')
    type(address, '')
    expect(forms.any()).toBe(true)
    type(note, '')
    expect(forms.any()).toBe(false)
    // The check above dropped the note's baseline, so this focus records '' afresh and 'again'
    // differs from it.
    type(note, 'again')
    expect(forms.any()).toBe(true)
    screen.remove()
    expect(forms.any()).toBe(false)
  })

  it('is a change from what the field held when the user came to it, not from empty', () => {
    forms = new FormsInProgress()
    const screen = screenWith('<input aria-label="Name">')
    const name = screen.querySelector('input')!
    name.value = 'Alice'
    type(name, 'Alicia')
    expect(forms.any()).toBe(true)
    // The second focus keeps the baseline 'Alice', so typing it again matches and the field is
    // dropped.
    type(name, 'Alice')
    expect(forms.any()).toBe(false)
  })

  it.each(['checkbox', 'radio', 'button'])('is not a tick or a press (%s)', (kind) => {
    forms = new FormsInProgress()
    const field = screenWith(`<input type="${kind}">`).querySelector('input')!
    // No focus comes first, so an unfiltered checkbox would compare its default 'on' with '' and
    // count.
    field.dispatchEvent(new Event('input', { bubbles: true }))
    field.dispatchEvent(new Event('change', { bubbles: true }))
    expect(forms.any()).toBe(false)
  })

  it('is still open while another screen covers it', () => {
    forms = new FormsInProgress()
    const screen = screenWith('<input aria-label="Amount">')
    type(screen.querySelector('input')!, '0.5')
    // Hiding leaves the field connected, so '0.5' against '' still counts.
    screen.hidden = true
    expect(forms.any()).toBe(true)
  })
})
