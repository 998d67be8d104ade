/*
 * Runs the transport against a real HTTP server on the loopback address, so URLs, headers and
 * bodies are checked as they arrive. The server records each request in `seen` and then passes it
 * to `handler`, which a test replaces before sending to choose the answer. Both are shared by the
 * whole file and reset before each test, together with the store, so these tests cannot run
 * concurrently. The last group injects a fake `fetch` instead and never reaches the server.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import {
  createServer,
  type IncomingMessage,
  type Server,
  type ServerResponse as NodeResponse,
} from 'node:http'
import type { AddressInfo } from 'node:net'
import { openStore, MemoryStorage, store } from '@/platform/store'
import { APIProvider, RequestFailure } from './apiProvider'
import { gatherAll } from './apiRepository'
import { MultipartFile } from './multipartFile'

/**
 * One request as the server received it; the body stays raw bytes so that a binary form part can
 * be checked exactly.
 */
interface Seen {
  method: string
  url: string
  headers: IncomingMessage['headers']
  body: Buffer
}

type Handler = (req: IncomingMessage, res: NodeResponse) => void

let server: Server
let baseUrl: string
let seen: Seen[] = []
let handler: Handler

/**
 * A string body goes out as it stands, which lets a test send broken JSON under a JSON content
 * type; anything else is serialised.
 */
const json =
  (status: number, body: unknown, statusMessage?: string): Handler =>
  (_req, res) => {
    res.statusCode = status
    // Left unset, Node supplies the standard phrase for the status, such as "Not Found" for 404.
    if (statusMessage) res.statusMessage = statusMessage
    res.setHeader('Content-Type', 'application/json')
    res.end(typeof body === 'string' ? body : JSON.stringify(body))
  }

beforeAll(async () => {
  server = createServer((req, res) => {
    const chunks: Buffer[] = []
    req.on('data', (c: Buffer) => chunks.push(c))
    // The request is recorded once its body is complete and before the handler answers, so
    // `seen[0]` is filled by the time the client's promise settles.
    req.on('end', () => {
      seen.push({
        method: req.method ?? '',
        url: req.url ?? '',
        headers: req.headers,
        body: Buffer.concat(chunks),
      })
      handler(req, res)
    })
  })
  // Port 0 lets the system pick a free port, so the base URL can be built only after listening has
  // begun.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve))
  baseUrl = `http://127.0.0.1:${(server.address() as AddressInfo).port}/api`
})

afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())))

beforeEach(async () => {
  seen = []
  handler = json(200, { success: true, message: 'ok', data: { a: 1 } })
  // A new store for each test keeps a token written by one from being sent by the next.
  await openStore(new MemoryStorage())
})

/**
 * `extra` is spread last, so a test can override any option, the base URL included.
 */
function provider(extra: Partial<ConstructorParameters<typeof APIProvider>[0]> = {}) {
  return new APIProvider({ baseUrl, ...extra })
}

describe('requests', () => {
  // Empty text and null both leave the bare key without "=", a space becomes "+", keys keep their
  // insertion order, and an empty map adds no "?".
  it.each([
    [{ page: '1', limit: '20', search: '' }, '/api/list?page=1&limit=20&search'],
    [{ page: '1', search: null }, '/api/list?page=1&search'],
    [{ search: 'a b&c=d/é' }, '/api/list?search=a+b%26c%3Dd%2F%C3%A9'],
    [{ z: '1', a: '2' }, '/api/list?z=1&a=2'],
    [{}, '/api/list'],
  ])('GET query %j is sent as %s', async (query, url) => {
    await provider().getRequest('/list', {}, query)
    expect(seen[0].url).toBe(url)
  })

  // No stored token and an empty one must both leave the header out, rather than send "Bearer "
  // with nothing after it.
  it.each([
    [undefined, undefined],
    ['', undefined],
    ['tok123', 'Bearer tok123'],
  ])('a stored token %j gives the Authorization header %j', async (token, header) => {
    if (token !== undefined) store().write('access_token', token)
    await gatherAll(provider()).getSelfProfile()
    expect(seen[0].headers.accept).toBe('application/json')
    expect(seen[0].headers.authorization).toBe(header)
    expect(seen[0].headers['user-agent'] ?? '').not.toMatch(/wallet/i)
  })

  it('posts a map as JSON', async () => {
    await gatherAll(provider()).loginUser(' a@b.co ', 'Secret1')
    expect(seen[0].method).toBe('POST')
    expect(seen[0].url).toBe('/api/login')
    expect(seen[0].headers['content-type']).toBe('application/json; charset=utf-8')
    expect(JSON.parse(seen[0].body.toString())).toEqual({ email: ' a@b.co ', password: 'Secret1' })
  })

  it('posts a multipart form: files as octet-stream named by path, texts as fields, nothing for null', async () => {
    const file = new MultipartFile(new Blob([new Uint8Array([1, 2, 3])]), '/documents/tmpImages/17slip.jpg')
    await provider().postRequestFormData('/upload', { photo: file, amount: 5, note: 'hi', skip: null }, {})
    // Latin-1 maps each byte to one character, so the file's bytes 1, 2, 3 can be matched as
    // \x01\x02\x03.
    const body = seen[0].body.toString('latin1')
    expect(seen[0].headers['content-type']).toMatch(/^multipart\/form-data; boundary=/)
    expect(body).toContain('name="photo"; filename="/documents/tmpImages/17slip.jpg"')
    expect(body).toContain('Content-Type: application/octet-stream\r\n\r\n\x01\x02\x03')
    expect(body).toMatch(/name="amount"\r\n\r\n5\r\n/)
    expect(body).toMatch(/name="note"\r\n\r\nhi\r\n/)
    expect(body).not.toContain('name="skip"')
  })
})

describe('answers', () => {
  // A refusal inside a 2xx answer resolves instead of rejecting, and its absent `data` reads as
  // null.
  it('a 2xx envelope is yielded, also with success false', async () => {
    handler = json(200, { success: false, message: 'Nope' })
    const answer = await provider().getRequest('/x', {})
    expect(answer).toMatchObject({ success: false, message: 'Nope', data: null })
  })

  // The 422 row carries a message of its own to prove that the body's text does not reach the
  // failure.
  it.each([
    [422, { success: false, message: 'Field missing' }, 'Unprocessable Entity'],
    [500, 'not json', 'Internal Server Error'],
    [404, {}, 'Not Found'],
  ])('status %i fails with the status text, not the body', async (status, body, text) => {
    handler = json(status, body)
    await expect(provider().getRequest('/x', {})).rejects.toEqual(new RequestFailure(text, status))
  })

  it('uses the status text the server sent', async () => {
    handler = json(503, {}, 'Down For Maintenance')
    await expect(provider().getRequest('/x', {})).rejects.toThrow('Down For Maintenance')
  })

  it('a 401 runs the session end before failing with "Unauthorized"', async () => {
    handler = json(401, { success: false, message: 'Token expired' })
    const onUnauthorized = vi.fn()
    // The callback runs synchronously before the throw, so the call count is final once the
    // rejection is seen.
    await expect(provider({ onUnauthorized }).postRequest('/x', {}, {})).rejects.toThrow('Unauthorized')
    expect(onUnauthorized).toHaveBeenCalledTimes(1)
  })

  // The first row fails while the JSON is parsed, the others while the envelope is read; both
  // paths must end in the same failure type.
  it.each([
    ['a body that is not JSON', 'oops'],
    ['an array', '[1,2]'],
    ['no message', '{"success":true}'],
    ['success as text', '{"success":"true","message":"x"}'],
  ])('a 2xx with %s fails', async (_name, body) => {
    handler = json(200, body)
    await expect(provider().getRequest('/x', {})).rejects.toBeInstanceOf(RequestFailure)
  })

  it('a dropped connection fails with the error description', async () => {
    // Destroying the socket makes `fetch` reject with a `TypeError`, which the transport turns
    // into the plain text expected below.
    handler = (req) => req.socket.destroy()
    const failure = await provider()
      .getRequest('/x', {})
      .catch((e: unknown) => e)
    expect(failure).toBeInstanceOf(RequestFailure)
    expect((failure as RequestFailure).message).toBe('No connection. Check your network and try again.')
    // No answer arrived, so there is no status; this tells a lost connection from a refusal by
    // status.
    expect((failure as RequestFailure).status).toBeUndefined()
  })

  it('a request without an answer times out', async () => {
    // The handler never answers, so only the 150 ms limit, in place of the default 60 seconds,
    // ends the request.
    handler = () => undefined
    await expect(provider({ timeoutMs: 150 }).getRequest('/x', {})).rejects.toThrow(
      'The connection timed out',
    )
  })
})

describe("the app's own files", () => {
  // Each call gives back the same `Response`, whose body can be read only once, so a fake serves a
  // single successful read.
  const answering = (response: Response | Error) =>
    vi.fn<typeof fetch>(() =>
      response instanceof Error ? Promise.reject(response) : Promise.resolve(response),
    )

  it('reads a file under the app, not the service, and never reports a 401 as a session end', async () => {
    const fetcher = answering(new Response('{"PT":"Portugal"}', { status: 200 }))
    const onUnauthorized = vi.fn()
    expect(await provider({ fetch: fetcher, onUnauthorized }).appFile('assets/countries.json')).toEqual({
      PT: 'Portugal',
    })
    expect(String(fetcher.mock.calls[0][0])).toBe(`${import.meta.env.BASE_URL}assets/countries.json`)
    // The rejection is swallowed because only the callback matters here: `appFile` checks the
    // status itself and does not go through `handleResponse`.
    await provider({ fetch: answering(new Response('', { status: 401 })), onUnauthorized })
      .appFile('assets/countries.json')
      .catch(() => undefined)
    expect(onUnauthorized).not.toHaveBeenCalled()
  })

  // The rows fail at the status check, the JSON parse and the fetch itself; only the first two put
  // the file's path in the message.
  it.each([
    ['a missing file', new Response('nope', { status: 404 }), 'assets/countries.json: 404'],
    [
      'a body that is not JSON',
      new Response('<html>', { status: 200 }),
      'assets/countries.json: not valid JSON',
    ],
    ['no network', new TypeError('Failed to fetch'), 'No connection. Check your network and try again.'],
  ])('%s fails as a request failure', async (_name, response, message) => {
    const failure = await provider({ fetch: answering(response) })
      .appFile('assets/countries.json')
      .catch((e: unknown) => e)
    expect(failure).toBeInstanceOf(RequestFailure)
    expect((failure as RequestFailure).message).toBe(message)
  })
})
