/*
 * Tests isPicture with the decoder passed in, so no browser decoding is needed: each row sets the
 * content type, the content and whether decoding succeeds, fails or is unavailable.
 */
import { describe, expect, it } from 'vitest'
import { isPicture } from './imagePicker'

const decodes = () => Promise.resolve()
const fails = () => Promise.reject(new Error('undecodable'))

describe('isPicture', () => {
  it.each<[string, string, string, (() => Promise<void>) | null, boolean]>([
    ['a PNG that decodes', 'image/png', 'png', decodes, true],
    ['a photo whose picker gave no type, and that decodes', '', 'jpeg', decodes, true],
    ['a document', 'application/pdf', '%PDF-1.7', decodes, false],
    ['a text file', 'text/plain', 'hello', decodes, false],
    ['a text file renamed to .png', 'image/png', 'hello', fails, false],
    ['an empty file', 'image/jpeg', '', decodes, false],
    ['an image type where nothing can decode', 'image/webp', 'webp', null, true],
    ['no type where nothing can decode', '', 'bytes', null, false],
  ])('%s: %s', async (_case, type, content, decode, picture) => {
    // A null decoder must be passed as null: undefined would bring in the default one.
    expect(await isPicture(new Blob([content], { type }), decode)).toBe(picture)
  })
})
