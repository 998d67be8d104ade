import { Agent, request } from 'node:http'

export interface Answer {
  status: number
  body: { success?: boolean; message?: string; data?: unknown } | null
  ms: number
  /** A transport error (reset, refused), when there was no answer at all. */
  error?: string
}

/**
 * One client of the sandbox: its own keep-alive connection, from its own local address when given
 * (the whole 127.0.0.0/8 is this machine, so callers can differ by address as on a network).
 */
export class Client {
  private readonly agent: Agent
  token = ''

  constructor(
    private readonly port: number,
    private readonly localAddress?: string,
  ) {
    this.agent = new Agent({ keepAlive: true, maxSockets: 1, localAddress })
  }

  call(method: 'GET' | 'POST', path: string, body?: unknown): Promise<Answer> {
    const payload = body === undefined ? undefined : JSON.stringify(body)
    const headers: Record<string, string> = { accept: 'application/json' }
    if (payload !== undefined) headers['content-type'] = 'application/json'
    if (this.token) headers.authorization = `Bearer ${this.token}`
    const started = performance.now()
    return new Promise((resolve) => {
      const req = request(
        {
          host: '127.0.0.1',
          port: this.port,
          method,
          path,
          headers,
          agent: this.agent,
          localAddress: this.localAddress,
        },
        (res) => {
          const chunks: Buffer[] = []
          res.on('data', (chunk: Buffer) => chunks.push(chunk))
          res.on('end', () => {
            let parsed: Answer['body']
            try {
              parsed = JSON.parse(Buffer.concat(chunks).toString('utf8'))
            } catch {
              parsed = null
            }
            resolve({ status: res.statusCode ?? 0, body: parsed, ms: performance.now() - started })
          })
          res.on('error', (error) =>
            resolve({ status: 0, body: null, ms: performance.now() - started, error: error.message }),
          )
        },
      )
      req.on('error', (error) =>
        resolve({ status: 0, body: null, ms: performance.now() - started, error: error.message }),
      )
      if (payload !== undefined) req.write(payload)
      req.end()
    })
  }

  close(): void {
    this.agent.destroy()
  }
}
