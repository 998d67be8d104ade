import type { Signal } from '@preact/signals'
import { useRef } from 'preact/hooks'
import { codeText } from '@/helpers/codeText'

/**
 * A code entry of separate boxes, one character each, drawn over one input so the keyboard, the
 * screen reader and the browser's one-time-code filling all see a single field.
 */
export function CodeBoxes({
  input,
  length,
  label,
}: {
  input: Signal<string>
  length: number
  label: string
}) {
  const field = useRef<HTMLInputElement>(null)
  const code = input.value
  // Once every box is filled no box takes the next character, so none is outlined.
  const next = code.length < length ? code.length : -1
  return (
    <div class="code-boxes" onClick={() => field.current?.focus()}>
      <input
        ref={field}
        class="code-boxes-input"
        type="text"
        inputMode="text"
        autoComplete="one-time-code"
        autoCapitalize="none"
        spellcheck={false}
        aria-label={label}
        maxLength={length}
        value={code}
        onPaste={(event) => {
          // A code copied from the mail fills the boxes, its blanks dropped, in place of what was typed.
          event.preventDefault()
          const text = codeText(event.clipboardData?.getData('text') ?? '').slice(0, length)
          event.currentTarget.value = text
          input.value = text
        }}
        onInput={(event) => {
          const text = codeText(event.currentTarget.value).slice(0, length)
          event.currentTarget.value = text
          input.value = text
        }}
      />
      {Array.from({ length }, (_, i) => (
        <span key={i} class={i === next ? 'code-box code-box-next' : 'code-box'} aria-hidden="true">
          {code[i] ?? ''}
        </span>
      ))}
    </div>
  )
}
