/*
 * Draws the settings of one user in three sections: the authenticator, the language and the app
 * lock. Two controllers hold the state and do the work; the page reads their values while drawing
 * and passes taps back to them. Sheets are opened from the page side but closed by the
 * controllers, so each controller receives a `closeSheet` callback, and the id of the open sheet
 * travels between them in a small shared holder.
 */
import { useEffect, useMemo } from 'preact/hooks'
import { asIs, t } from '@/data/local/translate'
import type { User } from '@/data/models/user'
import { appVersion } from '@/platform/appVersion'
import { close } from '@/platform/navigation'
import { currentSession } from '@/session/currentSession'
import { useScreenController } from '@/utils/screenController'
import { showModalSheetFullScreen } from '@/utils/view_utils/alertDialogUtil'
import { switchOnOff } from '@/utils/view_utils/commonWidget'
import { googleAuthenticationIconBox } from '@/utils/view_utils/brandHeader'
import { buildAppBarWithBack } from '@/utils/view_utils/customAppbar'
import { buttonRoundedFill } from '@/utils/view_utils/customButtons'
import { DropDownList } from '@/utils/view_utils/dropDownList'
import { TextBlock } from '@/utils/view_utils/textUtils'
import { LinkAuthenticatorSheet } from './LinkAuthenticatorSheet'
import { RemoveAuthenticatorSheet } from './RemoveAuthenticatorSheet'
import { SettingsController } from './SettingsController'
import { AppLockSettingsController } from './AppLockSettingsController'
import { AppLockSection } from './AppLockSection'
import './settings.css'

/** The authenticator link, the sign-in code switch and the language of the signed-in user. */
export function SettingsPage({ user }: { user: User }) {
  // The holder must be the same object on every render: the controller keeps the callback it was
  // built with, and that callback looks up the id in this object when it is called. A plain object
  // is enough because changing the id needs no redraw.
  const sheet = useMemo(() => ({ id: null as number | null }), [])
  const controller = useScreenController(
    SettingsController,
    () =>
      new SettingsController(currentSession(), user, {
        closeSheet: () => {
          // With no sheet open this does nothing. Resetting the id afterwards keeps a second call
          // from closing the same sheet again.
          if (sheet.id !== null) close(sheet.id)
          sheet.id = null
        },
      }),
  )
  // The app lock has its own holder, filled through `onSheet` below, so closing one controller's
  // sheet leaves the other's id alone.
  const lockSheet = useMemo(() => ({ id: null as number | null }), [])
  const lock = useScreenController(
    AppLockSettingsController,
    () =>
      new AppLockSettingsController(currentSession(), user.email ?? '', {
        closeSheet: () => {
          if (lockSheet.id !== null) close(lockSheet.id)
          lockSheet.id = null
        },
      }),
  )
  // Both loads start once, after the first draw, and are not awaited, so the page is on screen
  // before they finish.
  useEffect(() => {
    void controller.start()
    void lock.start()
  }, [])
  // Read once per render, so the button's caption and the sheet it opens agree.
  const linked = controller.isLinked.value
  const openSheet = () => {
    // The capital letter matters: JSX would take a lower-case name for an HTML tag.
    const Sheet = linked ? RemoveAuthenticatorSheet : LinkAuthenticatorSheet
    // The id is kept so that the controller can close the sheet later. The close icon takes a
    // separate path, through `closeSheetWithIcon`.
    sheet.id = showModalSheetFullScreen(
      () => <Sheet controller={controller} />,
      () => controller.closeSheetWithIcon(),
      t('Google Authentication Settings'),
    )
  }
  const languages = controller.getLanguageList()
  return (
    <div class="page settings-page">
      {buildAppBarWithBack(t('Settings'))}
      <div class="page-body settings-body">
        <section class="settings-section" aria-labelledby="settings-authenticator">
          <h2 id="settings-authenticator" class="settings-heading ts-title-small">
            {t('Google Authentication Settings')}
          </h2>
          <div class="settings-badge">{googleAuthenticationIconBox()}</div>
          {buttonRoundedFill(linked ? t('Remove') : t('Set Up'), openSheet, { hMargin: 0 })}
          <div class="settings-switch-row">
            <TextBlock text={t('enable two factor authentication')} role="bodyMedium" maxLines={3} />
            {switchOnOff(
              controller.twoFactorLoginEnabled.value,
              () => void controller.enableDisable2FALogin(),
              t('enable two factor authentication'),
            )}
          </div>
        </section>
        <section class="settings-section" aria-labelledby="settings-preferences">
          <h2 id="settings-preferences" class="settings-heading ts-title-small">
            {t('Preference Settings')}
          </h2>
          <TextBlock text={t('Language settings')} role="bodyMedium" />
          <DropDownList
            items={languages.map(asIs)}
            selected={controller.selectedLanguageLabel.value}
            hint={t('Select Language')}
            label={t('Language settings')}
            onChanged={(name) => {
              // Choosing a language changes only the selected label; it is saved when "Update"
              // calls `saveLanguage`.
              controller.selectedLanguageLabel.value = name
            }}
          />
          {buttonRoundedFill(t('Update'), () => void controller.saveLanguage(), { hMargin: 0 })}
          <p class="settings-version">
            <span>{t('Version')}</span>
            <span class="settings-version-value">{asIs(appVersion)}</span>
          </p>
        </section>
        <AppLockSection controller={lock} onSheet={(id) => (lockSheet.id = id)} />
      </div>
    </div>
  )
}
