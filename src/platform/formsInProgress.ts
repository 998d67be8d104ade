type Field = HTMLInputElement | HTMLTextAreaElement | HTMLSelectElement

/** Kinds of input whose value is a choice made at once, not something being typed. */
const NOT_TYPED = new Set([
  'button',
  'submit',
  'reset',
  'checkbox',
  'radio',
  'file',
  'hidden',
  'range',
  'color',
])

function isField(target: EventTarget | null): target is Field {
  if (target instanceof HTMLInputElement) return !NOT_TYPED.has(target.type)
  return target instanceof HTMLTextAreaElement || target instanceof HTMLSelectElement
}

/**
 * Tells whether the user is in the middle of filling a form: some field they changed still shows on
 * one of the app's screens (the top one or one beneath it) and holds something other than what it held
 * before they touched it. A form that was submitted (its screen closed or its fields emptied) or left
 * (its screen closed) no longer counts.
 */
export class FormsInProgress {
  /** Each field's value before the user first changed it. */
  private readonly before = new WeakMap<Field, string>()
  private readonly edited = new Set<Field>()
  private readonly stop: () => void

  constructor(root: Document = document) {
    const onFocus = (event: Event) => {
      const field = event.target
      if (isField(field) && !this.before.has(field)) this.before.set(field, field.value)
    }
    const onInput = (event: Event) => {
      const field = event.target
      if (!isField(field)) return
      // A change without a focus first (a paste by a helper, say) counts from an empty field.
      if (!this.before.has(field)) this.before.set(field, '')
      this.edited.add(field)
    }
    root.addEventListener('focusin', onFocus, true)
    root.addEventListener('input', onInput, true)
    root.addEventListener('change', onInput, true)
    this.stop = () => {
      root.removeEventListener('focusin', onFocus, true)
      root.removeEventListener('input', onInput, true)
      root.removeEventListener('change', onInput, true)
    }
  }

  any(): boolean {
    for (const field of this.edited) {
      if (!field.isConnected || field.value === this.before.get(field)) {
        this.edited.delete(field)
        this.before.delete(field)
      }
    }
    return this.edited.size > 0
  }

  dispose(): void {
    this.stop()
    this.edited.clear()
  }
}
