import { randomBytes } from 'node:crypto'
import { mkdirSync, rmSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import type { SandboxContext } from './context.ts'
import { Refusal } from './errors.ts'
import type { UploadedFile } from './request.ts'
import { onRollback } from './transaction.ts'

const IMAGE_KINDS: { type: string; ext: string; test: (b: Buffer) => boolean }[] = [
  {
    type: 'image/png',
    ext: 'png',
    test: (b) => b.subarray(0, 8).equals(Buffer.from([137, 80, 78, 71, 13, 10, 26, 10])),
  },
  { type: 'image/jpeg', ext: 'jpg', test: (b) => b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff },
  { type: 'image/gif', ext: 'gif', test: (b) => b.subarray(0, 4).toString('latin1') === 'GIF8' },
  {
    type: 'image/webp',
    ext: 'webp',
    test: (b) =>
      b.subarray(0, 4).toString('latin1') === 'RIFF' && b.subarray(8, 12).toString('latin1') === 'WEBP',
  },
]

export const UPLOAD_NAME = /^[a-f0-9]{48}\.(png|jpg|gif|webp)$/

/**
 * The image kind of a file judged by its first bytes: clients send photos as
 * application/octet-stream, and a declared type proves nothing anyway.
 */
export function sniffImage(buffer: Buffer): { type: string; ext: string } | null {
  const kind = IMAGE_KINDS.find((k) => buffer.length >= 12 && k.test(buffer))
  return kind ? { type: kind.type, ext: kind.ext } : null
}

/**
 * The kind of an uploaded image; refuses a file that is not a PNG, JPEG, GIF or WebP image. Check
 * every file of a request before storing any.
 */
export function checkImage(file: UploadedFile, label = 'The file'): { type: string; ext: string } {
  const kind = sniffImage(file.buffer)
  if (!kind) throw new Refusal(`${label} must be an image (PNG, JPEG, GIF or WebP)`)
  return kind
}

/**
 * Deletes an upload that a new one replaced (a profile photo, a side of an identity document), its
 * file and its record, so its address answers 404 from then on: an address once shared or cached
 * must not show a photo the user has changed. Call it once the replacing transaction is kept.
 * Anything that is not one of our uploads ("/api/uploads/<name>") is left alone.
 */
export function deleteUpload(ctx: SandboxContext, path: string | null | undefined): void {
  const name = path?.startsWith('/api/uploads/') ? path.slice('/api/uploads/'.length) : undefined
  if (!name || !UPLOAD_NAME.test(name)) return
  ctx.db.prepare('DELETE FROM uploads WHERE name = ?').run(name)
  rmSync(join(ctx.uploadsDir, name), { force: true })
}

/**
 * Stores an uploaded image under a random name and yields its address ("/api/uploads/<name>").
 * Refuses anything that is not a PNG, JPEG, GIF or WebP image. Inside `inTransaction`, the file
 * is deleted again when the transaction rolls back, so a refused request leaves no file behind.
 */
export function saveImage(
  ctx: SandboxContext,
  userId: number | null,
  file: UploadedFile,
  purpose: string,
  label = 'The file',
): string {
  const kind = checkImage(file, label)
  const name = `${randomBytes(24).toString('hex')}.${kind.ext}`
  mkdirSync(ctx.uploadsDir, { recursive: true })
  const path = join(ctx.uploadsDir, name)
  writeFileSync(path, file.buffer)
  onRollback(ctx, () => rmSync(path, { force: true }))
  ctx.db
    .prepare('INSERT INTO uploads (name, user_id, content_type, purpose, created_at) VALUES (?, ?, ?, ?, ?)')
    .run(name, userId, kind.type, purpose, ctx.clock().toISOString())
  return `/api/uploads/${name}`
}
