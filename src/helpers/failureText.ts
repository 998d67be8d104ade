/** The text a user is shown for a failed request. */
export function failureText(error: unknown): string {
  if (error instanceof Error) return error.message
  return String(error)
}
