import { loadShellTexts } from '@/data/local/translate'

// Screens behind the shell are tested on their own, not opened through the shell's loader: their
// English texts are put in place first, as the shell's loader does before it draws them.
await loadShellTexts()
