/*
 * Draws the referral tab from the signals of one controller, whose three loads start together on
 * mount. Link, levels, references and earnings therefore fill in independently, and a failure in
 * one leaves the others usable. The social buttons pass the current link to the sharing code, and
 * each section's title can open the full list as a separate screen. The lists here are read-only
 * views: a retry goes back through the controller, which updates the signals and so redraws the
 * page.
 */
import { useEffect } from 'preact/hooks'
import { t } from '@/data/local/translate'
import { useScreenController } from '@/utils/screenController'
import { appBarMain, openNotifications } from '@/utils/view_utils/customAppbar'
import { buttonOnlyIcon } from '@/utils/view_utils/customButtons'
import { getTitleSellAll, handleEmptyViewWithLoading } from '@/utils/view_utils/commonWidget'
import { TextBlock, textWithCopyButton } from '@/utils/view_utils/textUtils'
import '@/ui/features/notifications/NotificationsPage'
import { MyReferralController } from './MyReferralController'
import { openAllReferralPage } from './AllReferralPage'
import { EarningItem } from './EarningItem'
import { ReferenceItem } from './ReferenceItem'
import { ReferralLevelTable } from './ReferralLevelTable'
import { shareReferralLink } from './shareReferralLink'
import { ShareLinkButton } from './ShareLinkButton'
import './myReferral.css'

/**
 * Shared by both social buttons so that they stay the same size.
 */
const SHARE_ICON = 44

/** The referral tab: the link to copy or share, the referrals per level, the references and earnings. */
export function MyReferralPage() {
  // The tab keeps this controller while a full list lies on top of it, so coming back shows the
  // loaded data without another request.
  const controller = useScreenController(MyReferralController, () => new MyReferralController())
  useEffect(() => {
    // The empty dependency list limits this to one run per mount. The promise is dropped because
    // each load reports its own problem and sets its own signals.
    void controller.loadAll()
  }, [])
  // Empty until the link request answers. The share handlers below capture the value of this
  // render, so the redraw that follows the answer is what gives them the real link.
  const link = controller.referralLink.value
  // An empty map hides the level table altogether, heading included. Otherwise the order of the
  // map decides which three levels are shown.
  const levels = controller.referralLevels.value
  const references = controller.referenceList.value
  // Already includes the header row: the controller adds the blank entry only when there is at
  // least one month, so length 0 still means no earnings, and two months give three entries.
  // Adding a header here would show it twice.
  const earnings = controller.earningList.value
  return (
    <div class="page my-referral-page">
      {appBarMain(t('My Referral'), {
        rightIconPath: 'assets/icons/ic_notification.svg',
        onRightIcon: openNotifications,
        rightIconLabel: t('Notifications'),
      })}
      <div class="page-body my-referral-body">
        <TextBlock text={t('Invite Your Contact')} role="bodySmall" size={18} weight={700} />
        <TextBlock text={t('Share this link to your contact')} role="bodyMedium" class="referral-subtitle" />
        <div class="referral-link-row">{textWithCopyButton(t('Copy'), link)}</div>
        <TextBlock text={t('Or')} role="bodySmall" size={16} weight={700} />
        <TextBlock text={t('Share your code on')} role="bodyMedium" class="referral-subtitle" />
        <div class="referral-share-row">
          {buttonOnlyIcon(
            () => void shareReferralLink('facebook', link),
            'assets/icons/ic_facebook_btn.svg',
            SHARE_ICON,
            t('Facebook'),
          )}
          {buttonOnlyIcon(
            () => void shareReferralLink('twitter', link),
            'assets/icons/ic_twitter_btn.svg',
            SHARE_ICON,
            t('Twitter'),
          )}
          <ShareLinkButton link={link} />
        </div>
        {levels.size > 0 && <ReferralLevelTable levels={levels} />}
        <section class="referral-section" aria-label={t('My References')}>
          {getTitleSellAll(() => openAllReferralPage('references'), t('My References'))}
          {references.length === 0 ? (
            handleEmptyViewWithLoading(
              controller.isLoadingReferences.value,
              t('empty_message_reference_list'),
              {
                failed: controller.referencesFailed.value,
                // Reloads the levels too, since they come in the same answer as the references;
                // link and earnings are left alone.
                retry: () => void controller.getReferralAndReference(),
              },
            )
          ) : (
            <ul class="reference-list" aria-label={t('My References')}>
              {references.map((reference) => (
                <li key={reference.id}>
                  <ReferenceItem reference={reference} />
                </li>
              ))}
            </ul>
          )}
        </section>
        <section class="referral-section" aria-label={t('My Earnings')}>
          {getTitleSellAll(() => openAllReferralPage('earnings'), t('My Earnings'))}
          {earnings.length === 0 ? (
            handleEmptyViewWithLoading(controller.isLoadingEarnings.value, t('empty_message_earning_list'), {
              failed: controller.earningsFailed.value,
              // Repeats only the earnings request, which empties its list first and runs under the
              // loading dialog.
              retry: () => void controller.getEarning(),
            })
          ) : (
            <div role="table" class="earning-table" aria-label={t('My Earnings')}>
              {earnings.map((earning, i) => (
                <EarningItem key={i} earning={earning} />
              ))}
            </div>
          )}
        </section>
      </div>
    </div>
  )
}
