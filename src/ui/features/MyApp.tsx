/*
 * Prepares the application and draws its root. `buildAppRoot` works on the shared store, so the
 * store must be open by then, or the defaults land in memory only. Defaults are written before
 * theme and language are read back, and the first screen starts last.
 */
import { Component, type ComponentChildren } from 'preact'
import { store, StoreKeys } from '@/platform/store'
import { clearAll } from '@/platform/navigation'
import { NavigationHost } from '@/platform/NavigationHost'
import { ToastHost } from '@/platform/ToastHost'
import { setLanguage, t } from '@/data/local/translate'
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
  const language = store().read(StoreKeys.languageKey)
  applyTheme(dark)
  // Stored values can be of any JSON type; anything but a text falls back to English.
  setLanguage(typeof language === 'string' ? language : 'en')
  document.title = ''
  startScreen()
}

/**
 * The toast host sits outside the boundary, so a screen that fails to draw does not take the
 * toasts down with it.
 */
export function MyApp() {
  return (
    <div class="app-root">
      <ErrorBoundary>
        <NavigationHost />
      </ErrorBoundary>
      <ToastHost />
    </div>
  )
}

/** A screen from which the user can go on after an unexpected error in drawing. */
class ErrorBoundary extends Component<{ children: ComponentChildren }, { failed: boolean }> {
  override state = { failed: false }

  /**
   * The flag makes `render` swap the children for the retry screen until its button clears it.
   */
  override componentDidCatch(error: unknown): void {
    console.debug('render', error, 'error')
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
