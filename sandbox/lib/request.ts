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
  const out: Record<string, string> = {}
  for (const [key, value] of Object.entries(query)) out[key] = Array.isArray(value) ? (value[0] ?? '') : value
  return out
}

function isPart(value: unknown): value is MultipartFile | MultipartValue {
  return typeof value === 'object' && value !== null && 'fieldname' in value && 'type' in value
}

/** Reads a JSON or multipart body into one shape; a missing body is an empty form. */
export async function readForm(request: FastifyRequest): Promise<Form> {
  const body = request.body
  const form: Form = { fields: {}, files: {} }
  if (typeof body !== 'object' || body === null || Array.isArray(body)) return form
  if (!request.isMultipart()) {
    form.fields = body as Record<string, unknown>
    return form
  }
  for (const [key, raw] of Object.entries(body as Record<string, unknown>)) {
    const part = Array.isArray(raw) ? raw[0] : raw
    if (!isPart(part)) continue
    if (part.type === 'file') {
      form.files[key] = { buffer: await part.toBuffer(), filename: part.filename, mimetype: part.mimetype }
    } else {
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
