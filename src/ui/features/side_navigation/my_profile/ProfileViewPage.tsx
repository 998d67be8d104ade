/*
 * Shows the user and membership summary held by the current session, without a request for either.
 * Rendering reads both session signals, so the page redraws when one is replaced. The country is
 * the one value completed later: its code is shown until the lookup in the country table brings a
 * name. Missing texts become empty strings before they reach the fields.
 */
import { useEffect, useState } from 'preact/hooks'
import { asIs, t } from '@/data/local/translate'
import { getUserName } from '@/session/sessionCache'
import type { MembershipHome } from '@/data/models/membershipHome'
import { getCountryName } from '@/data/models/profile/countryAsset'
import { loadCountryAsset } from '@/data/remote/countryTable'
import { getVerificationStatus } from '@/data/models/profile/idVerificationStatus'
import { currentSession } from '@/session/currentSession'
import { imageViewNetwork, showCircleAvatar } from '@/utils/imageUtil'
import { getUserStatus } from '@/utils/view_utils/commonUtils'
import { AppColors } from '@/utils/view_utils/colors'
import { horizontalDivider } from '@/utils/view_utils/commonWidget'
import { buildAppBarWithBack } from '@/utils/view_utils/customAppbar'
import { TextBlock } from '@/utils/view_utils/textUtils'
import { ReadOnlyField } from './ReadOnlyField'
import './profile.css'
import { maskAmount } from '@/utils/view_utils/hiddenBalances'

/** The country as a name once the app's table has answered; the code meanwhile and when it holds none. */
function useCountryText(code: string | null): string {
  // Null means no name yet, or none in the table; both cases fall through to the code.
  const [name, setName] = useState<string | null>(null)
  useEffect(() => {
    // Belongs to this run of the effect alone. If the code changes from 'PT' to 'QQ' before the
    // first lookup ends, the late answer for 'PT' finds its own flag false and is dropped.
    let live = true
    // Clears the name of the former code, which would otherwise stay up until the new lookup ends.
    setName(null)
    void getCountryName(code, loadCountryAsset).then((found) => {
      if (live) setName(found)
    })
    // Runs when the code changes and when the page closes, so a pending lookup no longer sets
    // state.
    return () => {
      live = false
    }
  }, [code])
  // `??` passes over null only: a found name wins, then the code, and a user without a country
  // gets an empty field.
  return name ?? code ?? ''
}

/**
 * Only the amount goes through the mask; label and unit stay readable when balances are hidden.
 * The unit brings its own leading space, so '5' and 'ZBR' read "5 ZBR".
 */
function amountRow(label: string, value: string | null, unit: string | null) {
  return (
    <p class="profile-amount">
      <span class="profile-amount-label">{label}</span>
      <span style={{ color: AppColors.accent }}>{maskAmount(asIs(value ?? ''))}</span>
      <span>{asIs(` ${unit ?? ''}`)}</span>
    </p>
  )
}

/**
 * A third of the window's width, with the width capped at 480: 390 gives 130, and 1200 counts as
 * 480 and gives 160. Without a window, 390 is assumed. The size is taken at render, and nothing
 * here listens for resizing.
 */
function avatarSize(): number {
  const width = typeof window === 'undefined' ? 390 : Math.min(window.innerWidth, 480)
  return Math.round(width / 3)
}

/**
 * The blocked and available amounts are in the coin, the third in the currency, so each row is
 * given its own unit.
 */
function membershipSummary(home: MembershipHome) {
  // Folds null into '' so that one check below leaves the image out in both cases.
  const image = home.membershipImage ?? ''
  return (
    <div class="profile-membership">
      {image !== '' && imageViewNetwork(image, { width: 50, height: 50 })}
      <TextBlock text={home.membershipName ?? t('Default')} role="titleSmall" align="center" maxLines={1} />
      {amountRow(t('Blocked_Coin_colon'), home.blockedCoin, home.coin)}
      {amountRow(t('available_balance_colon'), home.availableCoin, home.coin)}
      {amountRow(t('currency_balance_colon'), home.coinUsd, home.currency)}
    </div>
  )
}

/** The signed-in user's record and membership summary, read-only, as the session holds them. */
export function ProfileViewPage() {
  const session = currentSession()
  const user = session.user.value
  const home = session.membershipHome.value
  // A hook, so it has to be called on every render, even for a user without a country.
  const country = useCountryText(user.country)
  // Worked out once for both the card's heading and the Name field, which therefore agree.
  const name = getUserName(user)
  return (
    <div class="page profile-view-page">
      {buildAppBarWithBack(t('Profile'), { hideNotification: true })}
      <div class="page-body profile-body">
        <section class="profile-card">
          {showCircleAvatar(user.photo, avatarSize())}
          <TextBlock text={name} role="titleMedium" align="center" maxLines={2} />
          <TextBlock text={user.email ?? ''} role="bodyMedium" align="center" maxLines={1} />
          {horizontalDivider()}
          {membershipSummary(home)}
        </section>
        <h2 class="profile-heading ts-title-small">{t('Profile Information')}</h2>
        <ReadOnlyField label={t('Name')} value={name} />
        <ReadOnlyField label={t('Country')} value={country} />
        <ReadOnlyField label={t('Email Address')} value={user.email ?? ''} />
        <ReadOnlyField label={t('Email Verification')} value={t(getVerificationStatus(user.isVerified))} />
        <ReadOnlyField label={t('Phone')} value={user.phone ?? ''} />
        <ReadOnlyField label={t('Role')} value={t('User')} />
        <ReadOnlyField label={t('Active status')} value={t(getUserStatus(user.status))} />
      </div>
    </div>
  )
}
