/*
 * Draws the question list from the controller's signals and keeps it growing as the user reaches
 * its end. Mounting starts a fresh load; after that an element placed below the list is handed to
 * the end-of-list hook, whose callback tells the controller that the last question was shown. With
 * nothing loaded, the page gives its place to the loading, empty or failed view.
 */
import { useEffect, useRef } from 'preact/hooks'
import { t } from '@/data/local/translate'
import { useScreenController } from '@/utils/screenController'
import { useEndOfList } from '@/utils/view_utils/useEndOfList'
import { buildAppBarWithBack } from '@/utils/view_utils/customAppbar'
import { handleEmptyViewWithLoading } from '@/utils/view_utils/commonWidget'
import { FAQPageController } from './FAQPageController'
import { FAQItem } from './FAQItem'
import './faq.css'

/** The questions the service publishes, page by page; a tap on one opens it to its answer. */
export function FAQPage() {
  const own = useScreenController(FAQPageController, () => new FAQPageController())
  const questions = own.faqList.value
  const end = useRef<HTMLDivElement>(null)
  useEffect(() => {
    void own.getFAQList(false)
  }, [])
  // An empty list has no last index: without the check, a length of 0 would report -1. With 20
  // questions loaded it reports 19.
  useEndOfList(end, questions.length, () => {
    if (questions.length > 0) own.onItemShown(questions.length - 1)
  })
  return (
    <div class="page faq-page">
      {buildAppBarWithBack(t('FAQ'))}
      <div class="page-body faq-body">
        {questions.length === 0 ? (
          handleEmptyViewWithLoading(own.isLoading.value, undefined, {
            failed: own.loadFailed.value,
            retry: () => void own.getFAQList(false),
          })
        ) : (
          <ul class="faq-list" aria-label={t('FAQ')}>
            {questions.map((faq) => (
              <li key={faq.id}>
                <FAQItem faq={faq} />
              </li>
            ))}
          </ul>
        )}
        {questions.length > 0 && own.isLoading.value && handleEmptyViewWithLoading(true)}
        <div ref={end} class="list-end" aria-hidden="true" />
      </div>
    </div>
  )
}
