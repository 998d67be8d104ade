/** How the one transport reaches the service; set at start-up, read when the transport is first needed. */
export interface TransportSettings {
  baseUrl: string
  /** Runs on every 401 answer, before the request fails: the session is over. */
  onUnauthorized?: () => void
}

let settings: TransportSettings | undefined

/**
 * Start-up names the service here instead of building the transport, so the first screen, which sends
 * nothing, carries none of the transport's code.
 */
export function configureTransport(value: TransportSettings): void {
  settings = value
}

export function transportSettings(): TransportSettings | undefined {
  return settings
}
