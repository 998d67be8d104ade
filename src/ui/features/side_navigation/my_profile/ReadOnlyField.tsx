import { signal } from '@preact/signals'
import { useMemo } from 'preact/hooks'
import { BorderedTextField } from '@/utils/textFieldUtil'

/**
 * A value under its label; the text can be selected but not changed, so it is drawn as text on a
 * divider line rather than in a box that invites typing.
 */
export function ReadOnlyField({ label, value, hint }: { label: string; value: string; hint?: string }) {
  const input = useMemo(() => signal(value), [value])
  return (
    <BorderedTextField
      input={input}
      label={label}
      hint={hint ?? label}
      enabled={false}
      class="read-only-field"
    />
  )
}
