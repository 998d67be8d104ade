import { t } from '@/data/local/translate'
import { signal } from '@preact/signals'
import { SessionApi } from '@/data/remote/sessionApi'
import { NotificationsApi } from '@/data/remote/notificationsApi'
import { gather } from '@/data/remote/remote'
import { RequestFailure } from '@/data/remote/apiProvider'
import type { GeneralSettings } from '@/data/models/generalSettings'
import { Session } from '@/session/Session'
import { toast, withLoadingDialog } from '@/utils/toastUtils'
import { forgetSession } from '@/session/forgetSession'
import { noteNotifications } from '@/data/local/unreadNotifications'
import { realTimers, type Timers } from '@/platform/timers'

/** How often the shell counts the unread notifications again while it is open. */
export const UNREAD_REFRESH_MS = 3 * 60_000

export interface RootRoutes {
  /** The session is over: the sign-in screen replaces the shell. */
  toSignIn(): void
}

/**
 * The shell's controller: the selected tab and log-out, over the session it was given. The session's
 * values are offered under their own names, so screens that read `user` or `generalSettings` of the
 * shell read the session's.
 */
export class RootController {
  readonly selectedTabIndex = signal(0)

  private stopRefresh: (() => void) | undefined

  constructor(
    private readonly routes: RootRoutes,
    readonly session: Session = new Session(),
    private readonly api: SessionApi & NotificationsApi = gather([SessionApi, NotificationsApi]),
    private readonly timers: Timers = realTimers,
  ) {
    // The lock's last wrong PIN, on the lock screen or in Settings, signs out whatever the service says.
    session.whenLockSignsOut((reason) =>
      this.logOut({ whateverTheAnswer: true, reason: reason === undefined ? undefined : t(reason) }),
    )
  }

  get user() {
    return this.session.user
  }

  get userClubInfo() {
    return this.session.userClubInfo
  }

  get membershipHome() {
    return this.session.membershipHome
  }

  get generalSettings() {
    return this.session.generalSettings
  }

  /**
   * Shows the cached user at once and refreshes the session two seconds later. The unread count is
   * taken at once and again every few minutes while the shell is open (the shell also asks for it
   * when the app comes back to the foreground), so the bell never waits for a reload.
   */
  start(): void {
    this.session.start()
    void this.countUnreadNotifications()
    this.stopRefresh?.()
    this.stopRefresh = this.timers.every(UNREAD_REFRESH_MS, () => void this.countUnreadNotifications())
  }

  /**
   * Counts the notifications that arrived since the list was last opened, for the bell. Nobody asked
   * for it, so it runs without the loading dialog and a failure only leaves the count as it was.
   */
  async countUnreadNotifications(): Promise<void> {
    const answer = await this.api.getNotificationItems()
    if (answer.kind === 'ok') noteNotifications(answer.value)
    else if (answer.kind === 'failed' && answer.unreadable)
      console.debug('countUnreadNotifications', answer.error, 'error')
  }

  dispose(): void {
    this.stopRefresh?.()
    this.stopRefresh = undefined
    this.session.dispose()
  }

  settingsOrCached(): GeneralSettings {
    return this.session.settingsOrCached()
  }

  /**
   * Logs out at the service and ends the session. With `whateverTheAnswer` (the app lock's way out),
   * the session ends here even when the service refuses or cannot be reached.
   */
  /**
   * `reason`: why the app signs out on its own; the user is told it in place of the service's answer,
   * which would read as if they had asked to sign out.
   */
  async logOut(options: { whateverTheAnswer?: boolean; reason?: string } = {}): Promise<void> {
    const answer = await withLoadingDialog(() => this.api.logoutUser())
    const tell = (text: string) => toast.info(options.reason ?? text)
    switch (answer.kind) {
      case 'ok':
        tell(answer.message)
        return this.endSession()
      case 'refused':
        tell(answer.message)
        break
      case 'failed':
        // A 401 means the service has ended the session already.
        if (answer.error instanceof RequestFailure && answer.error.message === 'Unauthorized') {
          if (options.reason) tell(options.reason)
          return this.endSession()
        }
        tell(answer.reason)
    }
    if (options.whateverTheAnswer) this.endSession()
  }

  private endSession(): void {
    forgetSession()
    this.routes.toSignIn()
  }
}
