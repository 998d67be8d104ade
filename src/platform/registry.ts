/** Controllers by type: a screen registers its controller, embedded views find the same instance. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Type<T> = abstract new (...args: any[]) => T

const instances = new Map<Type<unknown>, unknown>()

export const registry = {
  put<T>(type: Type<T>, instance: T): T {
    instances.set(type, instance)
    return instance
  },
  find<T>(type: Type<T>): T | undefined {
    return instances.get(type) as T | undefined
  },
  /** The registered instance, or a new one registered now. */
  findOrPut<T>(type: Type<T>, make: () => T): T {
    const found = instances.get(type) as T | undefined
    return found ?? this.put(type, make())
  },
  delete<T>(type: Type<T>, instance?: T): void {
    if (instance === undefined || instances.get(type) === instance) instances.delete(type)
  },
  clear(): void {
    instances.clear()
  },
}
