import type { Signal } from '@preact/signals'
import type { JSX } from 'preact'
import { useId } from 'preact/hooks'
import { AssetImage } from '@/assets/assets'
import { AppColors } from '@/utils/view_utils/colors'

/** The kind of keyboard a field asks for. */
export type KeyboardKind =
  'text' | 'name' | 'email' | 'number' | 'decimal' | 'phone' | 'url' | 'visiblePassword' | 'multiline'

interface InputKind {
  type: 'text' | 'tel'
  inputMode: 'text' | 'email' | 'numeric' | 'decimal' | 'tel' | 'url'
  autoComplete?: string
  autoCapitalize?: 'none' | 'words'
  spellcheck?: boolean
}

// "email" and "url" inputs trim their value in the browser; the text must reach the checks exactly as
// typed (an address with a surrounding space is refused, not silently mended), so they stay text
// inputs and only the on-screen keyboard changes.
const kinds: Record<KeyboardKind, InputKind> = {
  text: { type: 'text', inputMode: 'text' },
  name: { type: 'text', inputMode: 'text', autoComplete: 'name', autoCapitalize: 'words' },
  email: {
    type: 'text',
    inputMode: 'email',
    autoComplete: 'email',
    autoCapitalize: 'none',
    spellcheck: false,
  },
  number: { type: 'text', inputMode: 'numeric', autoComplete: 'off' },
  decimal: { type: 'text', inputMode: 'decimal', autoComplete: 'off' },
  phone: { type: 'tel', inputMode: 'tel', autoComplete: 'tel' },
  url: { type: 'text', inputMode: 'url', autoCapitalize: 'none', spellcheck: false },
  visiblePassword: {
    type: 'text',
    inputMode: 'text',
    autoComplete: 'current-password',
    autoCapitalize: 'none',
    spellcheck: false,
  },
  multiline: { type: 'text', inputMode: 'text' },
}

export interface BorderedTextFieldProps {
  /** The field's text; typing writes it, and writing it changes the field. */
  input: Signal<string>
  /** Shown while the field is empty; also its accessible name when there is no `label`. */
  hint: string
  keyboard?: KeyboardKind
  /** The trailing icon and what a tap on it does. */
  iconPath?: string
  iconAction?: () => void
  /** The icon button's accessible name (its action: "show password", "copy", ...). */
  iconLabel?: string
  /** False makes the field read-only (its text can still be selected and copied). */
  enabled?: boolean
  /** Shows every character as "•". */
  obscure?: boolean
  /** More than 1 gives a text area of that many lines. */
  maxLines?: number
  onTextChange?: (text: string) => void
  /** A visible label above the field. */
  label?: string
  autoComplete?: string
  autoFocus?: boolean
  maxLength?: number
  /** What the field can hold: given the changed text, the part to keep. What it drops never shows. */
  accept?: (text: string) => string
  /** The Enter key of a one-line field. */
  onSubmit?: () => void
  id?: string
  class?: string
}

/** The one bordered text field of every form, with an optional trailing icon. */
export function BorderedTextField(props: BorderedTextFieldProps) {
  const ownId = useId()
  const id = props.id ?? `field-${ownId}`
  const kind = kinds[props.keyboard ?? 'text']
  const enabled = props.enabled ?? true
  const lines = props.maxLines ?? (props.keyboard === 'multiline' ? 3 : 1)
  const onInput = (event: JSX.TargetedEvent<HTMLInputElement | HTMLTextAreaElement>) => {
    let text = event.currentTarget.value
    if (props.accept) {
      const kept = props.accept(text)
      if (kept !== text) event.currentTarget.value = kept
      text = kept
    }
    props.input.value = text
    props.onTextChange?.(text)
  }
  const common = {
    id,
    class: 'field-input',
    value: props.input.value,
    placeholder: props.hint,
    'aria-label': props.label ? undefined : props.hint,
    readOnly: !enabled,
    'aria-readonly': enabled ? undefined : true,
    autoComplete: props.autoComplete ?? kind.autoComplete,
    autoCapitalize: kind.autoCapitalize,
    spellcheck: kind.spellcheck,
    autoFocus: props.autoFocus,
    maxLength: props.maxLength,
    onInput,
  }
  const field =
    lines > 1 ? (
      <textarea {...common} rows={lines} inputMode={kind.inputMode} />
    ) : (
      <input
        {...common}
        type={props.obscure ? 'password' : kind.type}
        inputMode={kind.inputMode}
        onKeyDown={(event) => {
          if (event.key === 'Enter' && props.onSubmit) {
            event.preventDefault()
            props.onSubmit()
          }
        }}
      />
    )
  const hasIcon = props.iconPath !== undefined && props.iconPath !== ''
  return (
    <div class={['field-block', props.class ?? ''].filter(Boolean).join(' ')}>
      {props.label && (
        <label class="field-label" for={id}>
          {props.label}
        </label>
      )}
      <div class={enabled ? 'field' : 'field field-readonly'}>
        {field}
        {hasIcon &&
          (props.iconAction ? (
            <button type="button" class="field-icon" aria-label={props.iconLabel} onClick={props.iconAction}>
              <AssetImage path={props.iconPath!} size={20} color={AppColors.primary} />
            </button>
          ) : (
            <span class="field-icon">
              <AssetImage path={props.iconPath!} size={20} color={AppColors.primary} />
            </span>
          ))}
      </div>
    </div>
  )
}

/** The same field as a function call. */
export function textFieldBorderedWithSuffixIcon(props: BorderedTextFieldProps) {
  return <BorderedTextField {...props} />
}
