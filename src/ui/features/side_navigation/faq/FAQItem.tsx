import { useId, useState } from 'preact/hooks'
import type { FAQ } from '@/data/models/faq/faq'
import { faqBoxDecoration } from '@/utils/view_utils/decorations'
import { TextBlock } from '@/utils/view_utils/textUtils'

/** One question in its box; it opens to its answer and closes again on its own, whatever the others do. */
export function FAQItem({ faq }: { faq: FAQ }) {
  const [open, setOpen] = useState(false)
  const answerId = useId()
  return (
    <div class={open ? 'faq-item expansion-open' : 'faq-item'} style={faqBoxDecoration()}>
      <button
        type="button"
        class="faq-question"
        aria-expanded={open}
        aria-controls={answerId}
        onClick={() => setOpen(!open)}
      >
        <TextBlock text={faq.question ?? ''} role="bodySmall" maxLines={2} />
        <span class="expansion-arrow" aria-hidden="true" />
      </button>
      <div id={answerId} class="faq-answer" hidden={!open}>
        {open && <TextBlock text={faq.answer ?? ''} role="bodyMedium" maxLines={50} />}
      </div>
    </div>
  )
}
