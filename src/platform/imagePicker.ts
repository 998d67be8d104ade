import { PickedFile } from './localFiles'

/** Quality of a camera photo, of 1. */
export const CAMERA_JPEG_QUALITY = 0.7

function chooseFile(capture: boolean): Promise<File | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = 'image/*'
    if (capture) input.setAttribute('capture', 'environment')
    input.style.display = 'none'
    let settled = false
    const finish = (file: File | null) => {
      if (settled) return
      settled = true
      input.remove()
      resolve(file)
    }
    input.addEventListener('change', () => finish(input.files?.[0] ?? null))
    input.addEventListener('cancel', () => finish(null))
    document.body.appendChild(input)
    input.click()
  })
}

/** The file picked as a photo is no picture the app can show (a document, a broken or unknown image). */
export class NotAnImageError extends Error {
  constructor(readonly fileName: string) {
    super(`Not an image: ${fileName}`)
    this.name = 'NotAnImageError'
  }
}

/** Decodes a picture and lets it go again; throws when it is none. */
async function decodeInBrowser(file: Blob): Promise<void> {
  const bitmap = await createImageBitmap(file)
  bitmap.close()
}

/**
 * Whether a picked file is a picture: a content type of an image (or none, as some pickers give) and,
 * where the browser can decode pictures, content that decodes as one. The name is not looked at: a
 * renamed document keeps its content.
 */
export async function isPicture(
  file: Blob,
  decode: ((file: Blob) => Promise<void>) | null = typeof createImageBitmap === 'function'
    ? decodeInBrowser
    : null,
): Promise<boolean> {
  if (file.type !== '' && !file.type.startsWith('image/')) return false
  if (file.size === 0) return false
  if (!decode) return file.type !== ''
  try {
    await decode(file)
    return true
  } catch {
    return false
  }
}

/** Re-encodes a photo as JPEG at the camera quality; the original when the browser cannot decode it. */
export async function reencodeAsJpeg(file: Blob, quality = CAMERA_JPEG_QUALITY): Promise<Blob> {
  try {
    const bitmap = await createImageBitmap(file)
    const canvas = document.createElement('canvas')
    canvas.width = bitmap.width
    canvas.height = bitmap.height
    canvas.getContext('2d')?.drawImage(bitmap, 0, 0)
    bitmap.close()
    const jpeg = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg', quality))
    return jpeg ?? file
  } catch {
    return file
  }
}

/**
 * Lets the user take a photo (camera) or pick one image (gallery, full quality). Yields null when
 * the user cancelled, and throws `NotAnImageError` for a file that is no picture, before anything
 * else sees it.
 */
export async function pickImage(fromGallery: boolean): Promise<PickedFile | null> {
  const file = await chooseFile(!fromGallery)
  if (!file) return null
  if (!(await isPicture(file))) throw new NotAnImageError(file.name)
  if (fromGallery) return new PickedFile(`/picked/${file.name}`, file)
  const jpeg = await reencodeAsJpeg(file)
  return new PickedFile(`/picked/${file.name.replace(/\.[^.]*$/, '')}.jpg`, jpeg)
}
