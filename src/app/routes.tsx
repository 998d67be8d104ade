import { h } from 'preact'
import { clearAll } from '@/platform/navigation'
import { store, StoreKeys } from '@/platform/store'
import { SplashScreen } from '@/ui/features/splash/SplashScreen'
import { authRoutes, loadSignIn, replaceWithSignIn } from './authRoutes'
import { loadRootPage } from './LazyRootPage'
import { afterFirstPaint } from './afterFirstPaint'

// The faces the first screens' text is set in (styles/fonts.css).
const TEXT_FACES = ['400 1em Roboto', '500 1em Roboto', '700 1em Roboto']

let started = false

/** The screens that start and end a session, shared by the splash, sign-in and the 401 path. */
export function startScreen(): void {
  // The page shows the splash from its first paint, before the app runs; a later start (after an
  // error) shows it anew.
  const shownSince = started ? performance.now() : 0
  started = true
  // The screen after the splash, and the face its text is set in, are fetched while the splash shows,
  // once it is painted.
  const next = store().read(StoreKeys.isLoggedIn) === true ? loadRootPage : loadSignIn
  afterFirstPaint(() => {
    void next().catch(() => undefined)
    for (const face of TEXT_FACES) void document.fonts?.load(face).catch(() => undefined)
  })
  const routes = { toRoot: authRoutes.toRoot, toSignIn: replaceWithSignIn }
  clearAll(() => h(SplashScreen, { routes, shownSince }))
}

export function showSignInAfterSessionEnd(): void {
  authRoutes.toSignIn()
}
