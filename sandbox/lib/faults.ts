import type { FastifyReply, FastifyRequest } from 'fastify'

/** One switchable fault, matched against the API path (with or without the "/api" prefix). */
export interface FaultRule {
  /** Exact path, or a pattern where "*" stands for any run of characters: "/wallet*". */
  path: string
  /** Added before answering, whether or not the request then fails. */
  latency_ms?: number
  /** Share of matching requests that fail, 0 to 1; 1 when absent. */
  failure_rate?: number
  /** Forced status of a failing request (401, 422, 500, ...). */
  status?: number
  /** A failing request gets a 200 answer whose body is not JSON. */
  malformed?: boolean
  /** A failing request gets its connection dropped without an answer. */
  drop?: boolean
}

function matcher(pattern: string): RegExp {
  const bare = pattern.startsWith('/api/') ? pattern.slice(4) : pattern
  const source = bare
    .split('*')
    .map((part) => part.replace(/[.+?^${}()|[\]\\]/g, '\\$&'))
    .join('.*')
  return new RegExp(`^${source}$`)
}

/** Reads one rule from a control request; yields a refusal text when it is malformed. */
export function readFaultRule(input: unknown): FaultRule | string {
  if (typeof input !== 'object' || input === null) return 'A fault rule must be an object'
  const raw = input as Record<string, unknown>
  if (typeof raw.path !== 'string' || !raw.path.startsWith('/')) return 'path must be a text starting with /'
  const rule: FaultRule = { path: raw.path }
  if (raw.latency_ms !== undefined) {
    if (typeof raw.latency_ms !== 'number' || raw.latency_ms < 0 || raw.latency_ms > 120_000)
      return 'latency_ms must be a number of milliseconds up to 120000'
    rule.latency_ms = raw.latency_ms
  }
  if (raw.failure_rate !== undefined) {
    if (typeof raw.failure_rate !== 'number' || raw.failure_rate < 0 || raw.failure_rate > 1)
      return 'failure_rate must be a number from 0 to 1'
    rule.failure_rate = raw.failure_rate
  }
  if (raw.status !== undefined) {
    if (
      typeof raw.status !== 'number' ||
      !Number.isInteger(raw.status) ||
      raw.status < 200 ||
      raw.status > 599
    )
      return 'status must be an HTTP status code'
    rule.status = raw.status
  }
  if (raw.malformed !== undefined) rule.malformed = raw.malformed === true
  if (raw.drop !== undefined) rule.drop = raw.drop === true
  if (rule.status === undefined && !rule.malformed && !rule.drop && rule.latency_ms === undefined)
    return 'A fault rule needs latency_ms, status, malformed or drop'
  return rule
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms))

/** The faults switched on for this sandbox; off (empty) by default. */
export class FaultRules {
  private rules: { rule: FaultRule; pattern: RegExp }[] = []

  constructor(private readonly random: () => number = Math.random) {}

  add(rule: FaultRule): void {
    this.rules.push({ rule, pattern: matcher(rule.path) })
  }

  clear(): void {
    this.rules = []
  }

  list(): FaultRule[] {
    return this.rules.map((entry) => entry.rule)
  }

  /** Applies the first rule matching the request; answers for it when the fault fires. */
  async apply(request: FastifyRequest, reply: FastifyReply): Promise<void> {
    if (this.rules.length === 0) return
    const path = request.url.split('?')[0].replace(/^\/api(?=\/)/, '')
    const entry = this.rules.find(({ pattern }) => pattern.test(path))
    if (!entry) return
    const { rule } = entry
    if (rule.latency_ms) await sleep(rule.latency_ms)
    const fails = rule.status !== undefined || rule.malformed || rule.drop
    if (!fails || this.random() >= (rule.failure_rate ?? 1)) return
    if (rule.drop) {
      reply.hijack()
      request.raw.socket.destroy()
      return
    }
    if (rule.malformed) {
      reply.code(200).type('application/json').send('{"success": tru')
      return
    }
    const status = rule.status ?? 500
    reply.code(status).send({ success: false, message: `Sandbox fault ${status}` })
  }
}
