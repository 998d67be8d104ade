import { ServerResponse } from '@/data/models/response'
import { t } from '@/data/local/translate'
import { MultipartFile } from './multipartFile'
import { queryString, type QueryMap } from './queryString'
import { reasonPhrase } from './reasonPhrases'
import { transportSettings } from './transportSettings'

export type Headers = Record<string, string>

/** A request that did not yield an envelope; `message` is the text the user is shown. */
export class RequestFailure extends Error {
  constructor(
    message: string,
    readonly status?: number,
  ) {
    super(message)
    this.name = 'RequestFailure'
  }
}

export interface APIProviderOptions {
  baseUrl: string
  timeoutMs?: number
  fetch?: typeof fetch
  /** Runs on every 401 answer, before the request fails: the session is over. */
  onUnauthorized?: () => void
}

export const REQUEST_TIMEOUT_MS = 60_000

/** The one transport to the wallet service: every answer becomes a `ServerResponse` or a failure. */
export class APIProvider {
  private readonly timeoutMs: number
  private readonly fetcher: typeof fetch

  constructor(private readonly options: APIProviderOptions) {
    this.timeoutMs = options.timeoutMs ?? REQUEST_TIMEOUT_MS
    this.fetcher = options.fetch ?? globalThis.fetch.bind(globalThis)
  }

  getRequest(path: string, headers: Headers, query?: QueryMap): Promise<ServerResponse> {
    return this.send(`${this.options.baseUrl}${path}${queryString(query)}`, { method: 'GET', headers })
  }

  postRequest(path: string, body: Record<string, unknown>, headers: Headers): Promise<ServerResponse> {
    return this.send(`${this.options.baseUrl}${path}`, {
      method: 'POST',
      headers: { ...headers, 'Content-Type': 'application/json; charset=utf-8' },
      body: JSON.stringify(body),
    })
  }

  /** A multipart form: file parts for files, text fields for other values, nothing for null. */
  postRequestFormData(
    path: string,
    fields: Record<string, unknown>,
    headers: Headers,
  ): Promise<ServerResponse> {
    const form = new FormData()
    for (const [key, value] of Object.entries(fields)) {
      if (value === null || value === undefined) continue
      if (value instanceof MultipartFile) {
        form.append(key, new Blob([value.bytes], { type: 'application/octet-stream' }), value.filename)
      } else {
        form.append(key, typeof value === 'object' ? JSON.stringify(value) : String(value))
      }
    }
    return this.send(`${this.options.baseUrl}${path}`, { method: 'POST', headers, body: form })
  }

  /**
   * A JSON file shipped with the app itself (`path` under the app's base, not the service's), read
   * with the same timeout; any failure is a `RequestFailure`.
   */
  async appFile(path: string): Promise<unknown> {
    const response = await this.fetchWithin(`${import.meta.env.BASE_URL}${path}`, {})
    if (!response.ok) throw new RequestFailure(`${path}: ${response.status}`, response.status)
    try {
      return (await response.json()) as unknown
    } catch {
      throw new RequestFailure(`${path}: not valid JSON`)
    }
  }

  private async send(url: string, init: RequestInit): Promise<ServerResponse> {
    return this.handleResponse(await this.fetchWithin(url, { ...init, redirect: 'follow' }))
  }

  /** One fetch under the request timeout; no answer at all becomes a `RequestFailure` with a plain text. */
  private async fetchWithin(url: string, init: RequestInit): Promise<Response> {
    try {
      return await this.fetcher(url, { ...init, signal: AbortSignal.timeout(this.timeoutMs) })
    } catch (error) {
      throw new RequestFailure(transportErrorText(error))
    }
  }

  async handleResponse(response: Response): Promise<ServerResponse> {
    const statusText = response.statusText || reasonPhrase(response.status)
    if (response.status === 401) {
      this.options.onUnauthorized?.()
      throw new RequestFailure(statusText, 401)
    }
    if (response.status < 200 || response.status > 299) {
      // The body of a refused request is never shown: the user sees the status text.
      throw new RequestFailure(statusText, response.status)
    }
    let body: unknown
    try {
      body = await response.json()
    } catch (error) {
      throw new RequestFailure(
        error instanceof Error && error.name === 'TimeoutError'
          ? timeoutText
          : 'The answer is not valid JSON',
      )
    }
    try {
      return ServerResponse.fromJson(body)
    } catch (error) {
      throw new RequestFailure(error instanceof Error ? error.message : String(error))
    }
  }
}

const timeoutText = 'The connection timed out'

/**
 * What the user is told of a request that got no answer. The browser's own words for a network that
 * is down ("Failed to fetch", a TypeError) say nothing to a person, so they are told it plainly.
 */
function transportErrorText(error: unknown): string {
  if (error instanceof Error) {
    if (error.name === 'TimeoutError' || error.name === 'AbortError') return timeoutText
    if (error instanceof TypeError) return t('No connection. Check your network and try again.')
    return error.message || error.name
  }
  return String(error)
}

let shared: APIProvider | undefined

/** Registers the one transport of the process; every repository uses it. */
export function registerAPIProvider(provider: APIProvider): void {
  shared = provider
}

/** The registered transport, else one built from the start-up's settings on first use. */
export function sharedAPIProvider(): APIProvider {
  if (!shared) {
    const settings = transportSettings()
    if (!settings) throw new Error('The API transport is not registered yet')
    shared = new APIProvider(settings)
  }
  return shared
}
