import type { SandboxContext } from './context.ts'

/** A service-wide setting (stored as JSON), or the fallback when it is not set. */
export function getSetting<T>(ctx: SandboxContext, key: string, fallback: T): T {
  const value = ctx.db.prepare('SELECT value FROM settings WHERE key = ?').pluck().get(key) as
    string | undefined
  return value === undefined ? fallback : (JSON.parse(value) as T)
}

export function setSetting(ctx: SandboxContext, key: string, value: unknown): void {
  ctx.db
    .prepare(
      'INSERT INTO settings (key, value) VALUES (?, ?) ON CONFLICT (key) DO UPDATE SET value = excluded.value',
    )
    .run(key, JSON.stringify(value))
}
