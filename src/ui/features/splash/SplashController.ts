import { store, StoreKeys } from '@/platform/store'
import { realTimers, type Timers } from '@/platform/timers'
import { NetworkCheck } from '@/utils/networkCheckUtil'
import { whenBrowserOnline } from '@/platform/network'

export const SPLASH_DELAY_MS = 2000

export interface SplashRoutes {
  toRoot(): void
  toSignIn(): void
}

export class SplashController {
  /**
   * `shownFor`: how long the splash has been on screen already when it is ready here (the page paints
   * it itself before the app runs); it stays for what is left of the 2 s.
   */
  constructor(
    private readonly routes: SplashRoutes,
    private readonly timers: Timers = realTimers,
    private readonly isOnline: () => Promise<boolean> = () => NetworkCheck.isOnline(),
    private readonly shownFor: () => number = () => 0,
    private readonly whenOnline: () => Promise<void> = whenBrowserOnline,
  ) {}

  /**
   * Runs once the splash is shown: it routes 2 s after it appeared. Without a link the splash stays,
   * with its toast, until the browser reports a network again, and then goes on by itself.
   */
  async onReady(): Promise<void> {
    if (!(await this.isOnline())) await this.whenOnline()
    this.timers.after(Math.max(0, SPLASH_DELAY_MS - this.shownFor()), () => {
      if (store().read(StoreKeys.isLoggedIn) === true) this.routes.toRoot()
      else this.routes.toSignIn()
    })
  }
}
