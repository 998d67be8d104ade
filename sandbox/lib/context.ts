import type { DB } from '../db/database.ts'
import type { Clock } from './time.ts'
import type { FaultRules } from './faults.ts'
import type { Scheduler } from './scheduler.ts'
import type { ReportLog } from './reports.ts'

/**
 * How long a token lives, as a real service's do: it stops working once left unused for
 * `unusedDays`, and `maxDays` after the sign-in that issued it however much it is used.
 */
export interface TokenLimits {
  unusedDays: number
  maxDays: number
}

/** What every route module and helper works with; one per running sandbox. */
export interface SandboxContext {
  db: DB
  dataDir: string
  /** Folder of uploaded images (inside dataDir). */
  uploadsDir: string
  clock: Clock
  /** Whether mail and SMS are echoed on the console as well as kept in the outbox. */
  echoOutbox: boolean
  /** How long a withdrawal stays pending before the simulated chain accepts it. */
  withdrawalSettleMs: number
  scheduler: Scheduler
  /** When bearer tokens stop working. */
  tokenLimits: TokenLimits
  faults: FaultRules
  /** Error reports and speed figures the app sent. */
  reports: ReportLog
}
