/*
 * Finds an installed Chromium and starts it headless through playwright-core, with the caller's
 * flags after the fixed ones.
 */
import { chromium, type Browser } from 'playwright-core'
import { existsSync } from 'node:fs'
import { delimiter, join } from 'node:path'

/** The system Chromium: CHROME_PATH when set, else the first chromium on PATH. */
export function findChromium(): string {
  // Returned without looking whether the file exists, so a wrong path shows up only at launch.
  const fromEnv = process.env.CHROME_PATH
  if (fromEnv) return fromEnv
  const names = ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable']
  // The order of PATH beats the order of names: google-chrome in the first directory wins over
  // chromium in the second.
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    for (const name of names) {
      const candidate = join(dir, name)
      if (existsSync(candidate)) return candidate
    }
  }
  throw new Error('Chromium not found: install it (Debian: apt-get install chromium) or set CHROME_PATH')
}

export interface LaunchOptions {
  /** Flags added to the usual ones (a fake camera, say). */
  extraArgs?: readonly string[]
}

export function launchBrowser(options: LaunchOptions = {}): Promise<Browser> {
  return chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      ...(options.extraArgs ?? []),
    ],
  })
}
