/**
 * Asks for portrait, upright only. Browsers grant the lock only to installed or full-screen apps;
 * elsewhere the request fails quietly and the portrait layout of the app stands in for it.
 */
export async function lockPortrait(): Promise<void> {
  const orientation = screen.orientation as ScreenOrientation & { lock?: (o: string) => Promise<void> }
  try {
    await orientation?.lock?.('portrait-primary')
  } catch {
    // Not allowed here (a browser tab): nothing to do.
  }
}

/** Light status-bar icons over the dark app colour. */
export function styleSystemBars(color: string): void {
  let meta = document.querySelector<HTMLMetaElement>('meta[name="theme-color"]')
  if (!meta) {
    meta = document.createElement('meta')
    meta.name = 'theme-color'
    document.head.appendChild(meta)
  }
  meta.content = color
}
