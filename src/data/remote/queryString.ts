export type QueryMap = Record<string, string | null | undefined>

function formEncode(text: string): string {
  // URLSearchParams writes the application/x-www-form-urlencoded form: a space becomes "+".
  return new URLSearchParams([['', text]]).toString().slice(1)
}

/**
 * The query in the order of the map's keys. A null or empty value is sent as the bare key
 * (?page=1&limit=20&search), as the service expects.
 */
export function queryString(query: QueryMap | undefined): string {
  if (!query) return ''
  const parts = Object.entries(query).map(([key, value]) =>
    value === null || value === undefined || value === ''
      ? formEncode(key)
      : `${formEncode(key)}=${formEncode(value)}`,
  )
  return parts.length === 0 ? '' : `?${parts.join('&')}`
}
