import { signal } from '@preact/signals'
import { useMemo } from 'preact/hooks'
import { BorderedTextField } from '@/utils/textFieldUtil'

/** A bordered field that shows a value under its label; the text can be selected but not changed. */
export function ReadOnlyField({ label, value, hint }: { label: string; value: string; hint?: string }) {
  const input = useMemo(() => signal(value), [value])
  return <BorderedTextField input={input} label={label} hint={hint ?? label} enabled={false} />
}
