import type { Signal } from '@preact/signals'
import { t } from '@/data/local/translate'
import { PIN_LENGTH } from '@/platform/appLock/pinKey'
import { BorderedTextField } from '@/utils/textFieldUtil'

const digitsOnly = (text: string) => text.replace(/[^0-9]/g, '').slice(0, PIN_LENGTH)

/** A field for the app lock's PIN: six digits, hidden as typed, never offered for autofill. */
export function PinField(props: { input: Signal<string>; label: string; autoFocus?: boolean }) {
  return (
    <BorderedTextField
      input={props.input}
      label={props.label}
      hint={t('Six digits')}
      keyboard="number"
      obscure
      autoComplete="off"
      autoFocus={props.autoFocus}
      maxLength={PIN_LENGTH}
      accept={digitsOnly}
    />
  )
}
