/*
 * Shows the members of a shared pocket as a growing list and can push itself as a screen. After
 * the first render it asks its controller for a fresh load, and reaching the marker at the bottom
 * asks for the next page. Items, loading and failure come back through the controller's list,
 * whose signals are read during render. The pocket goes along with every request, because the
 * controller compares its id to decide between continuing and starting over.
 */
import { h } from 'preact'
import { useEffect, useRef } from 'preact/hooks'
import { t } from '@/data/local/translate'
import type { Wallet } from '@/data/models/wallet'
import { push } from '@/platform/navigation'
import { useScreenController } from '@/utils/screenController'
import { coinAmount } from '@/data/local/amounts'
import { buildAppBarWithBack } from '@/utils/view_utils/customAppbar'
import { handleEmptyViewWithLoading } from '@/utils/view_utils/commonWidget'
import { TextBlock } from '@/utils/view_utils/textUtils'
import { PocketCoUsersController } from './PocketCoUsersController'
import { CoUserItem } from './CoUserItem'
import { useEndOfList } from '@/utils/view_utils/useEndOfList'
import './myPocket.css'
import { maskAmount } from '@/utils/view_utils/hiddenBalances'

export interface PocketCoUsersPageProps {
  pocket: Wallet
}

/** The users who share one multi-signature pocket, page by page; read only. */
export function PocketCoUsersPage({ pocket }: PocketCoUsersPageProps) {
  const controller = useScreenController(PocketCoUsersController, () => new PocketCoUsersController())
  const list = controller.coUserList
  const members = list.items.value
  const end = useRef<HTMLDivElement>(null)
  // The empty dependency list runs this once per mount: the pocket is taken as fixed for the life
  // of the screen.
  useEffect(() => {
    void controller.getPocketCoUsers(pocket, false)
  }, [])
  useEndOfList(end, members.length, () => {
    // The marker is drawn under an empty list too, so the length test leaves the first page to the
    // mount effect; `hasMore` ends the requests after the last page.
    if (members.length > 0 && list.hasMore.value) void controller.getPocketCoUsers(pocket, true)
  })
  const coin = pocket.coinType ?? ''
  return (
    <div class="page co-users-page">
      {buildAppBarWithBack(t('Co Users Of Pocket'))}
      <div class="co-users-header">
        <TextBlock text={`${t('Pocket')} : ${pocket.name ?? ''} (${coin})`} role="bodySmall" maxLines={2} />
        <TextBlock
          text={`${t('Balance')} : ${maskAmount(coinAmount(pocket.balance, pocket.coinType))}`}
          role="bodySmall"
          maxLines={2}
        />
      </div>
      <div class="page-body">
        {members.length === 0 ? (
          handleEmptyViewWithLoading(list.isLoading.value, t('empty_message_co_user_list'), {
            failed: list.loadFailed.value,
            // Passing false makes the controller refresh the list instead of asking for a next
            // page.
            retry: () => void controller.getPocketCoUsers(pocket, false),
          })
        ) : (
          <ul class="co-users" aria-label={t('Co Users Of Pocket')}>
            {members.map((member, index) => (
              <li key={member.id ?? `at-${index}`}>
                <CoUserItem member={member} creatorId={pocket.userId} />
              </li>
            ))}
          </ul>
        )}
        {members.length > 0 && list.isLoading.value && handleEmptyViewWithLoading(true)}
        <div ref={end} class="list-end" aria-hidden="true" />
      </div>
    </div>
  )
}

/** Opens the co-users screen on top; its controller lives as long as the screen. */
export function openPocketCoUsers(pocket: Wallet): void {
  push(() => h(PocketCoUsersPage, { pocket }))
}
