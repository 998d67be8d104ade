import { Component, type ComponentChildren } from 'preact'
import { useEffect } from 'preact/hooks'
import { effect } from '@preact/signals'
import { store, StoreKeys } from '@/platform/store'
import { lockCover } from '@/platform/appLock/lockCover'
import { reportError } from '@/platform/errorReports'
import { clearAll } from '@/platform/navigation'
import { NavigationHost } from '@/platform/NavigationHost'
import { ToastHost } from '@/utils/view_utils/ToastHost'
import { language, setLanguage, t } from '@/data/local/translate'
import { documentTitle, languageTag, shownScreenTitle } from '@/platform/documentTitle'
import { OfflineBanner } from '@/utils/view_utils/OfflineBanner'
import { UpdateBanner } from '@/utils/view_utils/UpdateBanner'
import { applyTheme } from '@/utils/view_utils/appTheme'
import { startScreen } from './routes'

/** Writes the three defaults, each only when its key is absent. */
export function setDefaultValues(): void {
  const s = store()
  s.writeIfAbsent(StoreKeys.darkMode, false)
  s.writeIfAbsent(StoreKeys.isLoggedIn, false)
  s.writeIfAbsent(StoreKeys.languageKey, 'en')
}

/** Builds the application root: defaults, theme, language, then the splash screen. */
export function buildAppRoot(): void {
  setDefaultValues()
  const dark = store().read(StoreKeys.darkMode) === true
  const code = store().read(StoreKeys.languageKey)
  applyTheme(dark)
  // Not awaited: the first screen shows at once, in English until the language's texts arrive and redraw it.
  void setLanguage(typeof code === 'string' ? code : 'en')
  startScreen()
}

let titleHost: HTMLElement | null = null

// The window title names the app and the screen shown, so a screen reader and the task switcher tell where the user is.
// Under the lock it names the app alone: the screen behind the lock is not told until the user is back.
function showTitle(host: HTMLElement | null = titleHost): void {
  titleHost = host
  const screen = host && lockCover.value === null ? shownScreenTitle(host) : null
  const next = documentTitle(t('Zembra Wallet'), screen)
  if (document.title !== next) document.title = next
}

export function MyApp() {
  useEffect(
    () =>
      effect(() => {
        // Screen readers pick their voice from the page's language.
        document.documentElement.lang = languageTag(language.value)
      }),
    [],
  )
  const cover = lockCover.value
  const locked = cover !== null
  useEffect(() => showTitle(), [locked])
  return (
    <div class="app-root">
      <UpdateBanner />
      <OfflineBanner />
      {/* While locked, the screens stay as they were but are out of sight, of reach and of screen readers. */}
      <div class="app-screens" hidden={locked} inert={locked} aria-hidden={locked ? 'true' : undefined}>
        <ErrorBoundary>
          <NavigationHost onChange={showTitle} />
        </ErrorBoundary>
      </div>
      {cover?.()}
      <ToastHost />
    </div>
  )
}

/** A screen from which the user can go on after an unexpected error in drawing. */
class ErrorBoundary extends Component<{ children: ComponentChildren }, { failed: boolean }> {
  override state = { failed: false }

  override componentDidCatch(error: unknown): void {
    console.debug('render', error, 'error')
    reportError('render', error)
    this.setState({ failed: true })
  }

  override render() {
    if (!this.state.failed) return this.props.children
    return (
      <div class="error-screen" role="alert">
        <p>{t('Something went wrong')}</p>
        <button
          type="button"
          class="button-fill"
          onClick={() => {
            this.setState({ failed: false })
            clearAll(() => null)
            buildAppRoot()
          }}
        >
          {t('Try again')}
        </button>
      </div>
    )
  }
}
