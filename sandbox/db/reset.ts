import { rmSync } from 'node:fs'
import { join } from 'node:path'
import { DATABASE_FILE } from './database.ts'

/** Removes the sandbox database and the uploaded images from the data folder. */
export function wipeData(dataDir: string): void {
  for (const suffix of ['', '-wal', '-shm']) rmSync(join(dataDir, DATABASE_FILE + suffix), { force: true })
  rmSync(join(dataDir, 'uploads'), { recursive: true, force: true })
}
