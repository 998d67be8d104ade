/*
 * Shows a title button that opens and closes the content below it. The open state lives in the
 * section itself, so sections don't affect one another.
 */
import type { ComponentChildren } from 'preact'
import { useState } from 'preact/hooks'
import { TextBlock } from '@/utils/view_utils/textUtils'

/** A titled section, closed at first, whose content shows while it is open. */
export function ExpandableSection({ title, children }: { title: string; children: ComponentChildren }) {
  // Closed content is removed, not hidden, so state held inside it is lost on closing.
  const [open, setOpen] = useState(false)
  return (
    <section class={open ? 'club-section club-section-open' : 'club-section'} aria-label={title}>
      <button type="button" class="club-section-title" aria-expanded={open} onClick={() => setOpen(!open)}>
        <TextBlock text={title} role="bodySmall" size={16} maxLines={1} minSize={12} />
        <span class="club-section-arrow" aria-hidden="true" />
      </button>
      {open && <div class="club-section-body">{children}</div>}
    </section>
  )
}
