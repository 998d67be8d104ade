/**
 * Types a global string constant; the declaration itself creates no value.
 */
declare const __API_BASE_URL__: string
