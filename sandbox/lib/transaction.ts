import type { SandboxContext } from './context.ts'

/** Undo steps for work outside the database (files written) of the transaction under way. */
const undoSteps = new WeakMap<SandboxContext, (() => void)[]>()

/**
 * Registers a step that undoes work done outside the database (a file written) should the running
 * transaction roll back. Outside a transaction there is nothing to roll back and it does nothing.
 */
export function onRollback(ctx: SandboxContext, undo: () => void): void {
  undoSteps.get(ctx)?.push(undo)
}

/**
 * Runs `work` in one SQLite transaction: everything it wrote is kept when it returns and rolled
 * back when it throws (a `Refusal` included), files it stored included. `work` must be synchronous;
 * nothing awaits inside it, so no other request can interleave between a balance check and its write.
 */
export function inTransaction<T>(ctx: SandboxContext, work: () => T): T {
  const outer = undoSteps.get(ctx)
  const steps: (() => void)[] = []
  undoSteps.set(ctx, steps)
  try {
    const result = ctx.db.transaction(work).immediate()
    // A nested transaction's files stay only if the outer one is kept too.
    outer?.push(...steps)
    return result
  } catch (error) {
    for (const undo of steps.reverse()) {
      try {
        undo()
      } catch {
        // A file already gone is what the undo wanted.
      }
    }
    throw error
  } finally {
    if (outer) undoSteps.set(ctx, outer)
    else undoSteps.delete(ctx)
  }
}
