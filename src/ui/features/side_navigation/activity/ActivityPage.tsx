/*
 * Shows the account's activity as a scrolling list that grows as its end is reached. The
 * controller owns the entries and the loading state; the page reads their signals while drawing,
 * so an arriving page of entries redraws it. Mounting, pulling down and retrying all start again
 * from page 1, while the marker at the foot of the list leads to the next page. With no entries,
 * the header row gives way to the spinner, the placeholder or the retry.
 */
import { useEffect, useRef } from 'preact/hooks'
import { t } from '@/data/local/translate'
import { useScreenController } from '@/utils/screenController'
import { useEndOfList } from '@/utils/view_utils/useEndOfList'
import { WindowedItemList } from '@/utils/view_utils/windowedList'
import { buildAppBarWithBack } from '@/utils/view_utils/customAppbar'
import { handleEmptyViewWithLoading } from '@/utils/view_utils/commonWidget'
import { TextBlock } from '@/utils/view_utils/textUtils'
import { ActivityController } from './ActivityController'
import { ActivityRow } from './ActivityRow'
import './activity.css'
import { PullToRefresh } from '@/utils/view_utils/pullToRefresh'

/** What was done with the user's account, from where and when, page by page; read only. */
export function ActivityPage() {
  const own = useScreenController(ActivityController, () => new ActivityController())
  const entries = own.activityList.value
  const end = useRef<HTMLDivElement>(null)
  useEffect(() => {
    // The first load has to be started here, as building the controller requests nothing.
    void own.getActivityList(false)
  }, [])
  // Reaching the end marker counts as drawing the last entry: with 20 entries, index 19 is
  // reported. An empty list has no last entry, and without the check the index would be -1.
  useEndOfList(end, entries.length, () => {
    if (entries.length > 0) own.onItemShown(entries.length - 1)
  })
  return (
    <div class="page activity-page">
      {buildAppBarWithBack(t('Activity'), { hideNotification: true })}
      {entries.length > 0 && (
        <div class="activity-header activity-columns">
          <TextBlock text={t('Action')} role="bodySmall" class="activity-action" />
          <TextBlock text={t('IP Address')} role="bodySmall" class="activity-ip" />
          <TextBlock text={t('Updated At')} role="bodySmall" class="activity-date" />
        </div>
      )}
      <PullToRefresh
        class="page-body activity-body"
        tabIndex={0}
        role="region"
        aria-label={t('Activity')}
        onRefresh={() => own.getActivityList(false)}
      >
        {entries.length === 0 ? (
          handleEmptyViewWithLoading(own.isLoading.value, undefined, {
            failed: own.loadFailed.value,
            // Retry is offered while no entry is shown, so it loads page 1 and not a next page.
            retry: () => void own.getActivityList(false),
          })
        ) : (
          <WindowedItemList
            items={entries}
            itemKey={(entry) => entry.id}
            estimateHeight={62}
            renderItem={(entry) => <ActivityRow entry={entry} />}
            class="activity-list"
            label={t('Activity')}
          />
        )}
        {entries.length > 0 && own.isLoading.value && handleEmptyViewWithLoading(true)}
        <div ref={end} class="list-end" aria-hidden="true" />
      </PullToRefresh>
    </div>
  )
}
