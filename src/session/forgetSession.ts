import { holdAccessToken } from '@/platform/accessToken'
import { store } from '@/platform/store'
import { unreadNotifications } from '@/data/local/unreadNotificationCount'
import { readHiddenBalances } from './hiddenBalances'
import { closeSession } from './sessionSlot'

/**
 * What ends a session on the device, after a log-out or a 401 alike: the store is erased, the mask and
 * the bell's count follow the erased store at once, no controller of the ended session lasts into the
 * next one, whichever screen still holds it, and the session stops loading.
 */
export function forgetSession(): void {
  store().eraseAll()
  holdAccessToken(null)
  readHiddenBalances()
  unreadNotifications.value = 0
  closeSession()
}
