/**
 * A one-time code as the service reads it: authenticator apps show codes in groups ("123 456") and
 * keyboards add spaces, so every blank is dropped; nothing else is changed.
 */
export function codeText(typed: string): string {
  return typed.replace(/\s+/g, '')
}
