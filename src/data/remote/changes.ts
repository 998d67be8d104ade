import { batch, signal, type ReadonlySignal } from '@preact/signals'

/**
 * What the successes of this client's requests change in one resource, for the screens that show it:
 * a count that grows with every change, and the ids of the items the latest change named (null when
 * it named none), so a screen may refresh just those instead of its whole list. No screen reaches into
 * another's controller to say so.
 */
export class Changes {
  private readonly changes = signal(0)
  private readonly named = signal<readonly number[] | null>(null)

  get count(): ReadonlySignal<number> {
    return this.changes
  }

  get ids(): ReadonlySignal<readonly number[] | null> {
    return this.named
  }

  note(ids?: readonly number[]): void {
    batch(() => {
      this.named.value = ids ?? null
      this.changes.value++
    })
  }
}
