/*
 * Builds a form body by hand as bytes, so tests can post uploads through injected requests.
 */
import { randomBytes } from 'node:crypto'

export interface FilePart {
  filename: string
  content: Buffer
  contentType?: string
}

/** A multipart/form-data body as the client sends it (files as application/octet-stream). */
export function multipart(fields: Record<string, string>, files: Record<string, FilePart> = {}) {
  // Random for each call, so it is very unlikely to occur inside a value or file and end a part
  // early.
  const boundary = `----sandbox${randomBytes(8).toString('hex')}`
  const chunks: Buffer[] = []
  for (const [name, value] of Object.entries(fields)) {
    chunks.push(
      Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`),
    )
  }
  for (const [name, file] of Object.entries(files)) {
    chunks.push(
      Buffer.from(
        `--${boundary}\r\nContent-Disposition: form-data; name="${name}"; filename="${file.filename}"\r\n` +
          `Content-Type: ${file.contentType ?? 'application/octet-stream'}\r\n\r\n`,
      ),
      file.content,
      Buffer.from('\r\n'),
    )
  }
  // The two trailing dashes mark the end of the whole body, also when there are no parts.
  chunks.push(Buffer.from(`--${boundary}--\r\n`))
  // Payload and headers belong together, since the header names the boundary used in the bytes.
  return {
    payload: Buffer.concat(chunks),
    headers: { 'content-type': `multipart/form-data; boundary=${boundary}` },
  }
}
