import { signal } from '@preact/signals'

/** Whether the side drawer of the root shell is open; the menu button of the tab bars opens it. */
export const drawerOpen = signal(false)
