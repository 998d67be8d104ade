import { signal } from '@preact/signals'
import type { ComponentChild } from 'preact'

/**
 * What covers the whole app while it is locked, or null. The app's root draws it in place of
 * everything else; the shell, which owns the lock, sets it. Kept here, free of the lock's code, so
 * the first screen's script carries nothing of the lock.
 */
export const lockCover = signal<(() => ComponentChild) | null>(null)
