import type { FastifyRequest } from 'fastify'
import type { MultipartFile, MultipartValue } from '@fastify/multipart'
import { Refusal } from './errors.ts'

export interface UploadedFile {
  buffer: Buffer
  filename: string
  mimetype: string
}

/** A request body as plain fields (JSON values or multipart texts) and, for multipart, its files. */
export interface Form {
  fields: Record<string, unknown>
  files: Record<string, UploadedFile>
}

/** The GET query as texts; a bare key (`?search`) arrives as the empty text, a repeated key as its first value. */
export function readQuery(request: FastifyRequest): Record<string, string> {
  const query = (request.query ?? {}) as Record<string, string | string[]>
  const out: Record<string, string> = Object.create(null)
  for (const [key, value] of Object.entries(query)) {
    out[key] = Array.isArray(value) ? (value[0] ?? '') : value
    checkLength(key, out[key])
  }
  return out
}

/** The longest text a field may hold unless it is named below. */
export const TEXT_MAX = 255
const NAMES = { refusal: 'Names are at most 60 characters', max: 60 }
const PASSWORD = { refusal: 'Passwords are at most 128 characters', max: 128 }
/** Fields with a limit of their own (the same names mean the same thing on every endpoint). */
const TEXT_LIMITS = new Map<string, { refusal: string; max: number }>([
  ['first_name', NAMES],
  ['last_name', NAMES],
  ['email', { refusal: 'E-mail addresses are at most 254 characters', max: 254 }],
  ['password', PASSWORD],
  ['password_confirmation', PASSWORD],
  ['current_password', PASSWORD],
  ['address', { refusal: 'Addresses are at most 128 characters', max: 128 }],
  ['message', { refusal: 'Messages are at most 500 characters', max: 500 }],
  ['search', { refusal: 'Searches are at most 100 characters', max: 100 }],
  ['searchApp', { refusal: 'Searches are at most 100 characters', max: 100 }],
])

/**
 * Refuses a text field longer than its limit. Every field of every body and query passes here, so
 * no endpoint stores (or shows another user) a text of unbounded length.
 */
function checkLength(name: string, value: unknown): void {
  if (typeof value !== 'string') return
  const limit = TEXT_LIMITS.get(name)
  if (limit) {
    if (value.length > limit.max) throw new Refusal(limit.refusal)
  } else if (value.length > TEXT_MAX) {
    throw new Refusal(`The field ${name.slice(0, 40)} is at most ${TEXT_MAX} characters`)
  }
}

function isPart(value: unknown): value is MultipartFile | MultipartValue {
  return typeof value === 'object' && value !== null && 'fieldname' in value && 'type' in value
}

/** Reads a JSON or multipart body into one shape; a missing body is an empty form. */
export async function readForm(request: FastifyRequest): Promise<Form> {
  const body = request.body
  // Without a prototype, a part named "__proto__" or "constructor" is just a field like any other.
  const form: Form = { fields: Object.create(null), files: Object.create(null) }
  if (typeof body !== 'object' || body === null || Array.isArray(body)) return form
  if (!request.isMultipart()) {
    for (const [key, value] of Object.entries(body)) checkLength(key, value)
    form.fields = body as Record<string, unknown>
    return form
  }
  for (const [key, raw] of Object.entries(body as Record<string, unknown>)) {
    const part = Array.isArray(raw) ? raw[0] : raw
    if (!isPart(part)) continue
    if (part.type === 'file') {
      form.files[key] = { buffer: await part.toBuffer(), filename: part.filename, mimetype: part.mimetype }
    } else {
      checkLength(key, part.value)
      form.fields[key] = part.value
    }
  }
  return form
}

/** A field as text: texts as they are, numbers written in decimal; anything else is absent. */
export function textField(fields: Record<string, unknown>, name: string): string | undefined {
  const value = fields[name]
  if (typeof value === 'string') return value
  if (typeof value === 'number' && Number.isFinite(value)) return String(value)
  return undefined
}

/** A field that must be present and not blank; refuses with "<label> is required" otherwise. */
export function requiredText(fields: Record<string, unknown>, name: string, label = name): string {
  const value = textField(fields, name)
  if (value === undefined || value.trim() === '') throw new Refusal(`${label} is required`)
  return value
}

/** A whole number sent as a JSON integer or as decimal text; null for anything else. */
export function wholeNumber(value: unknown): number | null {
  if (typeof value === 'number') return Number.isSafeInteger(value) ? value : null
  if (typeof value === 'string' && /^\s*-?\d{1,15}\s*$/.test(value)) return Number(value.trim())
  return null
}

/** An id field (a positive whole number); refuses with a clear message otherwise. */
export function requiredId(fields: Record<string, unknown>, name: string, label = name): number {
  const id = wholeNumber(fields[name])
  if (id === null || id <= 0) throw new Refusal(`${label} is invalid`)
  return id
}

/** The body of a review control's decision, `{ id, action: "accept" | "reject" }`; refuses anything else. */
export function readDecision(
  fields: Record<string, unknown>,
  idLabel: string,
): { id: number; action: 'accept' | 'reject' } {
  const id = requiredId(fields, 'id', idLabel)
  const action = textField(fields, 'action')
  if (action !== 'accept' && action !== 'reject') throw new Refusal('action must be accept or reject')
  return { id, action }
}
