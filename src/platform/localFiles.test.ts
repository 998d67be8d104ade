/*
 * Follows one picked image through the file store, from copy to deletion, on a fake IndexedDB that
 * the first import puts in place.
 */
import 'fake-indexeddb/auto'
import { describe, expect, it } from 'vitest'
import { getImageDirectoryPath, localFiles, PickedFile } from './localFiles'

describe('local files', () => {
  it('copies a picked image into the documents directory, reads it back and deletes it', async () => {
    const picked = new PickedFile('/picked/slip.png', new Blob(['png-bytes'], { type: 'image/png' }))
    // The fraction of the clock's value is cut off, not rounded: 123.9 ends as 123.
    const path = getImageDirectoryPath('slip.png', () => 1700000000123.9)
    expect(path).toBe('/documents/tmpImages/1700000000123slip.png')
    const copy = await localFiles.copy(picked, path)
    expect(await (await copy.blob()).text()).toBe('png-bytes')
    expect(await localFiles.exists(path)).toBe(true)
    await localFiles.delete(path)
    expect(await localFiles.exists(path)).toBe(false)
    // open never looks in the store, so a missing file shows only when blob reads it.
    await expect(localFiles.open(path).blob()).rejects.toThrow('No file')
  })
})
