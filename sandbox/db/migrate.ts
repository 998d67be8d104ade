import type Database from 'better-sqlite3'
import { readdirSync, readFileSync } from 'node:fs'
import { join } from 'node:path'

const MIGRATION_FILE = /^(\d{3})_[a-z0-9_]+\.sql$/

/**
 * Applies every `NNN_name.sql` of the folder that this database has not seen yet, in number order,
 * each in its own transaction. Applied names are remembered in `schema_migrations`.
 */
export function applyMigrations(db: Database.Database, folder: string): string[] {
  db.exec('CREATE TABLE IF NOT EXISTS schema_migrations (name TEXT PRIMARY KEY, applied_at TEXT NOT NULL)')
  const applied = new Set(
    db
      .prepare('SELECT name FROM schema_migrations')
      .pluck()
      .all()
      .map((name) => String(name)),
  )
  const files = readdirSync(folder)
    .filter((name) => MIGRATION_FILE.test(name))
    .sort()
  const done: string[] = []
  const record = db.prepare('INSERT INTO schema_migrations (name, applied_at) VALUES (?, ?)')
  for (const name of files) {
    if (applied.has(name)) continue
    const sql = readFileSync(join(folder, name), 'utf8')
    db.transaction(() => {
      db.exec(sql)
      record.run(name, new Date().toISOString())
    })()
    done.push(name)
  }
  return done
}
