import { useEffect } from 'preact/hooks'
import { AssetImage } from '@/assets/assets'
import { useScreenController } from '@/utils/screenController'
import { SplashController, type SplashRoutes } from './SplashController'

/** The first screen: the splash picture with the logo; it routes on by itself. */
export function SplashScreen({ routes }: { routes: SplashRoutes }) {
  const controller = useScreenController(SplashController, () => new SplashController(routes))
  useEffect(() => {
    void controller.onReady()
  }, [])
  return (
    <div class="splash">
      <AssetImage path="assets/images/splash_bg.png" class="splash-bg" cover />
      <AssetImage path="assets/icons/ic_logo.svg" width={120} height={120} class="splash-logo" />
    </div>
  )
}
