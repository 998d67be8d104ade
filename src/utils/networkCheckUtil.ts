import { currentLink, linkIsOnline, type LinkInfo } from '@/platform/network'
import { toast } from './toastUtils'
import { t } from '@/data/local/translate'

export const NetworkCheck = {
  /** Whether the device has a usable kind of link; tells the user when it has none. */
  async isOnline(link: () => LinkInfo = currentLink): Promise<boolean> {
    const online = linkIsOnline(link())
    if (!online) {
      console.debug('No Internet')
      toast.red(t('Please Check Internet Connection'))
    }
    return online
  },
}
