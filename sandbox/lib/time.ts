/** The sandbox's notion of now; tests replace it to move time. */
export type Clock = () => Date

export const systemClock: Clock = () => new Date()

/** ISO-8601 text of a moment, as every record carries it. */
export function iso(date: Date): string {
  return date.toISOString()
}

export function addSeconds(date: Date, seconds: number): Date {
  return new Date(date.getTime() + seconds * 1000)
}
