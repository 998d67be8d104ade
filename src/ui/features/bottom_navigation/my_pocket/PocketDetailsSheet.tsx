/*
 * Lays out one pocket's fields as labelled lines above a row of action icons. The pocket's type
 * picks the extra lines: a personal pocket adds its referral balance, a multi-signature one its
 * key, with copy and share buttons when the key is not empty. The sheet keeps no state and carries
 * out no pocket action itself: a tap passes the action to `onAction`, and the caller decides what
 * follows. The key buttons are the exception, working directly on the clipboard and the share
 * sheet.
 */
import { t } from '@/data/local/translate'
import { MULTI_SIGNATURE_POCKET, PERSONAL_POCKET, type Wallet } from '@/data/models/wallet'
import { coinAmount, coinUnit } from '@/data/local/amounts'
import { imageViewWithRoundedBox } from '@/utils/imageUtil'
import { formatDate } from '@/helpers/formatDate'
import { twoTextItem } from '@/utils/view_utils/commonWidget'
import { TextBlock } from '@/utils/view_utils/textUtils'
import { POCKET_ACTION_LOOK, type PocketAction } from './pocketActions'
import { maskAmount } from '@/utils/view_utils/hiddenBalances'
import { shareWithSystemSheet } from '@/platform/shareSheet'
import { copyToClipboard } from '@/utils/toastUtils'

export interface PocketDetailsSheetProps {
  pocket: Wallet
  /**
   * Icons appear in this order, and each action is also its element's key, so an action should be
   * listed once.
   */
  actions: readonly PocketAction[]
  onAction: (action: PocketAction) => void
}

/** Everything about one pocket, with its actions as boxed icons. */
export function PocketDetailsSheet({ pocket, actions, onAction }: PocketDetailsSheetProps) {
  return (
    <div class="pocket-details">
      <TextBlock text={pocket.name ?? ''} role="bodySmall" size={18} weight={700} maxLines={2} />
      {twoTextItem(t('Coin_Type_colon'), pocket.coinType === null ? null : coinUnit(pocket.coinType))}
      {twoTextItem(t('Balance_colon'), maskAmount(coinAmount(pocket.balance, pocket.coinType)))}
      {pocket.type === PERSONAL_POCKET &&
        twoTextItem(t('Referral_Balance_colon'), maskAmount(pocket.referralBalance ?? ''))}
      {pocket.type === MULTI_SIGNATURE_POCKET && twoTextItem(`${t('Key')} : `, pocket.key, 3)}
      {pocket.type === MULTI_SIGNATURE_POCKET && pocket.key ? (
        <PocketKeyButtons pocketKey={pocket.key} />
      ) : null}
      {twoTextItem(t('Updated_At_colon'), formatDate(pocket.updatedAt, 'dd MMMM yyyy | hh:mm a'))}
      <div class="pocket-details-actions">
        {actions.map((action) => (
          <span key={action}>
            {imageViewWithRoundedBox(
              POCKET_ACTION_LOOK[action].icon,
              () => onAction(action),
              t(POCKET_ACTION_LOOK[action].label),
            )}
          </span>
        ))}
      </div>
    </div>
  )
}

/**
 * The key is what another user needs to join the pocket: it can be copied, or handed to the device's
 * share sheet (copied where the browser has none).
 */
function PocketKeyButtons({ pocketKey }: { pocketKey: string }) {
  const share = async () => {
    const outcome = await shareWithSystemSheet({ text: pocketKey })
    // Only these two outcomes fall back to copying; after any other one the clipboard keeps what
    // it held.
    if (outcome === 'unavailable' || outcome === 'failed') await copyToClipboard(pocketKey)
  }
  return (
    <div class="pocket-key-buttons">
      <button type="button" class="link-button link-accent" onClick={() => void copyToClipboard(pocketKey)}>
        {t('Copy')}
      </button>
      <button type="button" class="link-button link-accent" onClick={() => void share()}>
        {t('Share')}
      </button>
    </div>
  )
}
