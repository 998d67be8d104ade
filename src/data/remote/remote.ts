import { readAccessToken } from '@/platform/accessToken'
import type { LocalFile } from '@/platform/localFiles'
import type { ServerResponse } from '@/data/models/response'
import { failureText } from '@/helpers/failureText'
import { sharedAPIProvider, type APIProvider, type Headers } from './apiProvider'
import { MultipartFile } from './multipartFile'
import { failed, ok, refused, unreadable, type Answer } from './answer'

/**
 * What every resource's endpoints are made of: the request with the bearer header on the shared
 * transport, and the reading of its answer. Controllers never build addresses themselves.
 */
export class Remote {
  constructor(readonly provider: APIProvider = sharedAPIProvider()) {}

  /** "Accept" always; "Authorization" only when a non-empty token is stored, read anew each time. */
  authHeader(): Headers {
    const headers: Headers = { Accept: 'application/json' }
    const token = readAccessToken()
    if (typeof token === 'string' && token !== '') headers.Authorization = `Bearer ${token}`
    return headers
  }

  /** The whole content of a local file, named by its full local path. */
  async makeMultipartFile(file: LocalFile): Promise<MultipartFile> {
    return new MultipartFile(await file.blob(), file.path)
  }

  get(path: string, query?: Record<string, string | null | undefined>): Promise<ServerResponse> {
    return this.provider.getRequest(path, this.authHeader(), query)
  }

  post(path: string, body: Record<string, unknown> = {}): Promise<ServerResponse> {
    return this.provider.postRequest(path, body, this.authHeader())
  }

  postForm(path: string, fields: Record<string, unknown>): Promise<ServerResponse> {
    return this.provider.postRequestFormData(path, fields, this.authHeader())
  }

  /**
   * The answer of `sent`, read by `read`: `ok` with the record, `refused` with the service's message
   * when `success` is false (or, with `dataRequired`, when `data` is absent or null), `failed` when no
   * answer came or its payload could not be read.
   */
  async answer<T = void>(
    sent: Promise<ServerResponse>,
    read: (data: unknown, response: ServerResponse) => T = () => undefined as T,
    options: { dataRequired?: boolean } = {},
  ): Promise<Answer<T>> {
    let response: ServerResponse
    try {
      response = await sent
    } catch (error) {
      return failed(failureText(error), error)
    }
    if (!response.success) return refused(response.message, response.data)
    if (options.dataRequired && (response.data === null || response.data === undefined)) {
      return refused(response.message, response.data)
    }
    try {
      return ok(read(response.data, response), response.message)
    } catch (error) {
      return unreadable(error)
    }
  }
}

/**
 * A resource of the service: its endpoints as methods over one `Remote`. The gathered repository
 * carries the same methods over its own, so any resource's user takes either.
 */
export abstract class Resource {
  readonly remote: Remote

  constructor(provider: APIProvider = sharedAPIProvider()) {
    this.remote = new Remote(provider)
  }
}

type ResourceClass = new (provider?: APIProvider) => Resource
type Both<U> = (U extends unknown ? (part: U) => void : never) extends (part: infer I) => void ? I : never
/** The endpoints of all of `parts` on one object. */
export type Gathered<T extends readonly ResourceClass[]> = Both<InstanceType<T[number]>>

/** Puts the endpoints of `parts` on `target`, a prototype of a `Resource`; a name two parts define is an error. */
export function gatherInto(target: object, parts: readonly ResourceClass[]): void {
  for (const part of parts) {
    for (const name of Object.getOwnPropertyNames(part.prototype)) {
      if (name === 'constructor') continue
      if (Object.hasOwn(target, name)) throw new Error(`Two resources define ${name}`)
      Object.defineProperty(target, name, Object.getOwnPropertyDescriptor(part.prototype, name)!)
    }
  }
}

/** One object with the endpoints of several resources, for a screen that shows more than one. */
export function gather<T extends readonly ResourceClass[]>(parts: T, provider?: APIProvider): Gathered<T> {
  class Resources extends Resource {}
  gatherInto(Resources.prototype, parts)
  return new Resources(provider) as Gathered<T>
}
