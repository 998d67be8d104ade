import { render } from 'preact'
import { openStore } from '@/platform/store'
import { forgetSession } from '@/session/forgetSession'
import { attachHistory, pop } from '@/platform/navigation'
import { followBrowserOnline } from '@/platform/network'
import { lockPortrait, styleSystemBars } from '@/platform/orientation'
import { startErrorReports } from '@/platform/errorReports'
import { appVersion } from '@/platform/appVersion'
import { afterFirstPaint } from '@/app/afterFirstPaint'
import { configureTransport } from '@/data/remote/transportSettings'
import { resolveBaseUrl } from '@/data/remote/baseUrl'
import { hideKeyboard } from '@/utils/toastUtils'
import { AppColors } from '@/utils/view_utils/colors'
import { readHiddenBalances } from '@/session/hiddenBalances'
import { MyApp, buildAppRoot } from '@/app/MyApp'
import { showSignInAfterSessionEnd } from '@/app/routes'
import '@/styles/app.css'
// The sign-in screens' styles are the page's too: they are the first screens after the splash.
import '@/ui/features/auth/auth.css'

/** A 401 from any request ends the session: empty store, no controller left registered, nothing open, the sign-in screen. */
function endSession(): void {
  forgetSession()
  hideKeyboard()
  pop()
  showSignInAfterSessionEnd()
}

/** The question at the last screen's back comes in a chunk of its own, fetched the first time it is asked. */
function askToLeave(answer: (leave: boolean) => void): void {
  import('@/utils/view_utils/leaveQuestion').then(
    (question) => question.askToLeave(answer),
    // Not reachable (offline, a build replaced): the user stays, as on "Stay".
    () => answer(false),
  )
}

function showStartFailure(message: string): void {
  const root = document.getElementById('app')!
  const box = document.createElement('div')
  box.className = 'start-failure'
  box.setAttribute('role', 'alert')
  box.textContent = message
  root.replaceChildren(box)
}

async function main(): Promise<void> {
  await openStore()
  readHiddenBalances()
  let baseUrl: string
  try {
    baseUrl = resolveBaseUrl(__API_BASE_URL__, location.origin)
  } catch (error) {
    showStartFailure(error instanceof Error ? error.message : String(error))
    return
  }
  const orientation = lockPortrait()
  configureTransport({ baseUrl, onUnauthorized: endSession })
  await orientation
  styleSystemBars(AppColors.primaryDark)
  attachHistory(askToLeave)
  followBrowserOnline()
  buildAppRoot()
  const root = document.getElementById('app')!
  // The page's own splash goes as the app draws the same one in its place, in the same frame.
  root.replaceChildren()
  render(<MyApp />, root)
  // The measuring comes after the first screen, in a chunk of its own, and only in a build that reports.
  if (__VITALS_REPORT_URL__) {
    afterFirstPaint(
      () =>
        void import('@/platform/vitals')
          .then(({ startVitals }) => startVitals(__VITALS_REPORT_URL__, __VITALS_SAMPLE_RATE__, appVersion))
          .catch(() => undefined),
    )
  }
}

// First, so that a failure anywhere in the start is reported too.
startErrorReports(__ERROR_REPORT_URL__, appVersion, afterFirstPaint)
// The worker waits for the page's load anyway; its code comes after the first screen, in a chunk of its own.
afterFirstPaint(
  () =>
    void import('@/platform/serviceWorker')
      .then(({ registerServiceWorker }) => registerServiceWorker())
      .catch(() => undefined),
)
void main()
