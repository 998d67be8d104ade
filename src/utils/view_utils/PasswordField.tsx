/*
 * Wraps the shared bordered text field for passwords: masking, icon and icon label all derive from
 * one flag owned by the caller, so the three cannot disagree.
 */
import type { Signal } from '@preact/signals'
import { asIs, t } from '@/data/local/translate'
import { BorderedTextField } from '@/utils/textFieldUtil'

/** A password field whose eye icon shows or hides the text (one flag may serve several fields). */
export function PasswordField(props: {
  label: string
  input: Signal<string>
  visible: Signal<boolean>
  autoComplete: 'current-password' | 'new-password'
  onSubmit?: () => void
}) {
  const visible = props.visible.value
  return (
    <BorderedTextField
      label={props.label}
      input={props.input}
      hint={asIs('**********')}
      keyboard="visiblePassword"
      obscure={!visible}
      iconPath={visible ? 'assets/icons/ic_password_show.svg' : 'assets/icons/ic_password_hide.svg'}
      iconLabel={visible ? t('Hide password') : t('Show password')}
      iconAction={() => {
        // Writes to the caller's signal rather than to local state, so fields given the same flag
        // flip together.
        props.visible.value = !visible
      }}
      autoComplete={props.autoComplete}
      onSubmit={props.onSubmit}
    />
  )
}
