import type { SandboxContext } from './context.ts'

/**
 * Runs `work` in one SQLite transaction: everything it wrote is kept when it returns and rolled
 * back when it throws (a `Refusal` included). `work` must be synchronous; nothing awaits inside it,
 * so no other request can interleave between a balance check and its write.
 */
export function inTransaction<T>(ctx: SandboxContext, work: () => T): T {
  return ctx.db.transaction(work).immediate()
}
