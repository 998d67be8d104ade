import { loadShellTexts } from '@/data/local/translate'
import { loadShellAssets } from '@/assets/assets'

// Screens behind the shell are tested on their own, not opened through the shell's loader: their
// English texts and pictures are put in place first, as the shell's loader does before it draws them.
await Promise.all([loadShellTexts(), loadShellAssets()])
