import { chunkLoader, lazyComponent } from '@/utils/lazyScreen'

/**
 * The shell and every screen behind it come in a chunk of their own, so the splash and sign-in load
 * little. The splash and the sign-in screen start fetching it early; a failed fetch may be retried.
 */
export const loadRootPage = chunkLoader(() => import('@/ui/features/root/RootPage'))

export const LazyRootPage = lazyComponent(loadRootPage, (chunk) => chunk.RootPage)
