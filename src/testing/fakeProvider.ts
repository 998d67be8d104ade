import { APIProvider, RequestFailure } from '@/data/remote/apiProvider'
import { gatherAll, type APIRepository } from '@/data/remote/apiRepository'
import { ServerResponse } from '@/data/models/response'
import type { QueryMap } from '@/data/remote/queryString'
import type { Timers } from '@/platform/timers'

export interface SentRequest {
  method: 'GET' | 'POST' | 'FORM'
  path: string
  query?: QueryMap
  body?: Record<string, unknown>
}

type Answer = ServerResponse | RequestFailure | ((request: SentRequest) => ServerResponse | RequestFailure)

/**
 * A transport that answers from a script: answers queued per path, or a default per path.
 * Each request is recorded; `hold` keeps answers back until `release` to test late answers.
 */
export class FakeProvider extends APIProvider {
  readonly sent: SentRequest[] = []
  private readonly queued = new Map<string, Answer[]>()
  private readonly defaults = new Map<string, Answer>()
  private held: (() => void)[] | null = null

  constructor() {
    super({ baseUrl: 'http://fake/api' })
  }

  /** The next answer of `path` (queued answers go first, in order). */
  answer(path: string, ...answers: Answer[]): this {
    this.queued.set(path, [...(this.queued.get(path) ?? []), ...answers])
    return this
  }

  /** The answer of `path` whenever nothing is queued. */
  always(path: string, answer: Answer): this {
    this.defaults.set(path, answer)
    return this
  }

  hold(): void {
    this.held = []
  }

  /** Lets held answers arrive, in the given order of their requests (default: as sent). */
  release(order?: number[]): void {
    const held = this.held ?? []
    this.held = null
    for (const i of order ?? held.map((_, i) => i)) held[i]?.()
  }

  paths(): string[] {
    return this.sent.map((r) => r.path)
  }

  override getRequest(path: string, _headers: Record<string, string>, query?: QueryMap) {
    return this.reply({ method: 'GET', path, query })
  }

  override postRequest(path: string, body: Record<string, unknown>) {
    return this.reply({ method: 'POST', path, body })
  }

  override postRequestFormData(path: string, fields: Record<string, unknown>) {
    return this.reply({ method: 'FORM', path, body: fields })
  }

  private reply(request: SentRequest): Promise<ServerResponse> {
    this.sent.push(request)
    const queue = this.queued.get(request.path)
    let answer = queue?.shift() ?? this.defaults.get(request.path)
    if (answer === undefined) answer = new RequestFailure(`No answer scripted for ${request.path}`)
    const result = typeof answer === 'function' ? answer(request) : answer
    return new Promise((resolve, reject) => {
      const settle = () => (result instanceof RequestFailure ? reject(result) : resolve(result))
      if (this.held) this.held.push(settle)
      else settle()
    })
  }
}

export const ok = (data: unknown = null, message = 'Done') =>
  new ServerResponse({ success: true, message, data })
export const refused = (message = 'Refused', data: unknown = null) =>
  new ServerResponse({ success: false, message, data })
export const failure = (text = 'Connection refused', status?: number) => new RequestFailure(text, status)

export function fakeApi(): { provider: FakeProvider; api: APIRepository } {
  const provider = new FakeProvider()
  return { provider, api: gatherAll(provider) }
}

/** Timers that run only when told: `run(ms)` fires what is due after that much time. */
export class ManualTimers implements Timers {
  private now = 0
  private tasks: { at: number; every?: number; run: () => void; id: number }[] = []
  private nextId = 1

  after(ms: number, run: () => void) {
    const id = this.nextId++
    this.tasks.push({ at: this.now + ms, run, id })
    return () => this.cancel(id)
  }

  every(ms: number, run: () => void) {
    const id = this.nextId++
    this.tasks.push({ at: this.now + ms, every: ms, run, id })
    return () => this.cancel(id)
  }

  advance(ms: number): void {
    const end = this.now + ms
    for (;;) {
      const due = this.tasks.filter((t) => t.at <= end).sort((a, b) => a.at - b.at)[0]
      if (!due) break
      this.now = due.at
      if (due.every) due.at += due.every
      else this.cancel(due.id)
      due.run()
    }
    this.now = end
  }

  pending(): number {
    return this.tasks.length
  }

  private cancel(id: number): void {
    this.tasks = this.tasks.filter((t) => t.id !== id)
  }
}

/** Lets pending promise callbacks run. */
export const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0))
