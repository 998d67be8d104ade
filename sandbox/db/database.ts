import Database from 'better-sqlite3'
import { mkdirSync } from 'node:fs'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { applyMigrations } from './migrate.ts'

export type DB = Database.Database

const MIGRATIONS = fileURLToPath(new URL('./migrations', import.meta.url))

export const DATABASE_FILE = 'sandbox.sqlite'

/** Opens (creating when needed) the sandbox database in the data folder and brings its schema up to date. */
export function openDatabase(dataDir: string): DB {
  mkdirSync(dataDir, { recursive: true })
  const db = new Database(join(dataDir, DATABASE_FILE))
  db.pragma('journal_mode = WAL')
  db.pragma('foreign_keys = ON')
  db.pragma('busy_timeout = 5000')
  applyMigrations(db, MIGRATIONS)
  return db
}
