import { store, StoreKeys } from '@/platform/store'
import { realTimers, type Timers } from '@/platform/timers'
import { NetworkCheck } from '@/utils/networkCheckUtil'

export const SPLASH_DELAY_MS = 2000

export interface SplashRoutes {
  toRoot(): void
  toSignIn(): void
}

export class SplashController {
  constructor(
    private readonly routes: SplashRoutes,
    private readonly timers: Timers = realTimers,
    private readonly isOnline: () => Promise<boolean> = () => NetworkCheck.isOnline(),
  ) {}

  /** Runs once the splash is shown: without a link the splash stays; otherwise it routes after 2 s. */
  async onReady(): Promise<void> {
    if (!(await this.isOnline())) return
    this.timers.after(SPLASH_DELAY_MS, () => {
      if (store().read(StoreKeys.isLoggedIn) === true) this.routes.toRoot()
      else this.routes.toSignIn()
    })
  }
}
