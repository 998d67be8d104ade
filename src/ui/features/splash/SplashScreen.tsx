import { useEffect } from 'preact/hooks'
import { realTimers } from '@/platform/timers'
import { useScreenController } from '@/utils/screenController'
import { SplashController, type SplashRoutes } from './SplashController'
import { SPLASH_BACKGROUND, SPLASH_LOGO } from './splashPictures'

/**
 * The first screen: the splash picture with the logo; it routes on by itself. The page carries the same
 * pictures in the same places from the start (`scripts/build/startSplash.ts`), so this screen takes
 * their place without a visible change. `shownSince`: when the splash appeared, on the page's clock
 * (`performance.now()`; 0 for the page's own first paint).
 */
export function SplashScreen({ routes, shownSince }: { routes: SplashRoutes; shownSince: number }) {
  const controller = useScreenController(
    SplashController,
    () => new SplashController(routes, realTimers, undefined, () => performance.now() - shownSince),
  )
  useEffect(() => {
    void controller.onReady()
  }, [])
  return (
    <div class="splash">
      <img class="splash-bg" src={SPLASH_BACKGROUND} alt="" draggable={false} />
      <img class="splash-logo" src={SPLASH_LOGO} alt="" width={120} height={120} draggable={false} />
    </div>
  )
}
