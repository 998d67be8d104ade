import { chunkLoader, lazyComponent } from '@/utils/lazyScreen'
import { loadShellTexts } from '@/data/local/translate'
import { loadShellAssets } from '@/assets/assets'

/**
 * The shell and every screen behind it come in a chunk of their own, so the splash and sign-in load
 * little, and their English texts and pictures beside it: the shell is drawn once all are there. The
 * splash and the sign-in screen start fetching them early; a failed fetch may be retried.
 */
export const loadRootPage = chunkLoader(() =>
  Promise.all([import('@/ui/features/root/RootPage'), loadShellTexts(), loadShellAssets()]).then(
    ([chunk]) => chunk,
  ),
)

export const LazyRootPage = lazyComponent(loadRootPage, (chunk) => chunk.RootPage)
