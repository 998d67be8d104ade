import type { Signal } from '@preact/signals'
import { t } from '@/data/local/translate'
import { PasswordField } from './PasswordField'

/**
 * A new password and its confirmation, one eye flag for both so the two are compared as seen.
 * `label` names the first field (signing up asks for a "Password", the other forms for a new one);
 * the checks stay with each form's controller, whose messages differ.
 */
export function NewPasswordPair(props: {
  label: string
  password: Signal<string>
  confirm: Signal<string>
  visible: Signal<boolean>
}) {
  return (
    <>
      <PasswordField
        label={props.label}
        input={props.password}
        visible={props.visible}
        autoComplete="new-password"
      />
      <PasswordField
        label={t('Confirm Password')}
        input={props.confirm}
        visible={props.visible}
        autoComplete="new-password"
      />
    </>
  )
}
