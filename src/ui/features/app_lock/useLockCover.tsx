import { useLayoutEffect } from 'preact/hooks'
import { effect, untracked } from '@preact/signals'
import { lockCover } from '@/platform/appLock/lockCover'
import type { AppLockController } from './AppLockController'
import { LockScreen } from './LockScreen'

/**
 * While the shell is mounted: the lock screen covers the whole app whenever `controller` is locked,
 * and the lock follows the page's visibility. Set before the first paint, so the shell never shows
 * through for a frame.
 */
export function useLockCover(controller: AppLockController): void {
  useLayoutEffect(() => {
    controller.followVisibility()
    const cover = () => <LockScreen controller={controller} />
    const stop = effect(() => {
      const locked = controller.locked.value
      if (locked) untracked(() => controller.prepare())
      lockCover.value = locked ? cover : null
    })
    return () => {
      stop()
      lockCover.value = null
    }
  }, [controller])
}
