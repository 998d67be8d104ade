import { signal } from '@preact/signals'

/**
 * The count the bell shows (unreadNotifications.ts counts it). A module of its own: ending a session
 * sets it to 0 from the first screen's code, which carries none of the counting.
 */
export const unreadNotifications = signal(0)
