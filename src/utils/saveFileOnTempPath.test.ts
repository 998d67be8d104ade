/*
 * Runs the photo-keeping rules against an in-memory map, so each case can check exactly which
 * paths remain. A typical case makes a first copy, passes the returned file as `current` of the
 * next call, and then compares the map's keys. Fixed `now` values make the copies' paths
 * predictable. Each test builds its own map, so no state crosses between them.
 */
import { describe, expect, it } from 'vitest'
import { PickedFile, type LocalFile } from '@/platform/localFiles'
import { CAMERA_COPY_NAME, dropPhotoCopy, saveFileOnTempPath } from './saveFileOnTempPath'

/** A documents directory in memory. */
function memoryFiles() {
  const stored = new Map<string, Blob>()
  return {
    stored,
    // Leaves the source in place: removing it is a separate `delete` call by `saveFileOnTempPath`.
    async copy(from: LocalFile, to: string): Promise<LocalFile> {
      const blob = await from.blob()
      stored.set(to, blob)
      return new PickedFile(to, blob)
    },
    async delete(path: string) {
      stored.delete(path)
    },
  }
}

/**
 * The content equals the name, so a test can tell whose bytes a copy holds. The file is not put in
 * the map; deleting its path there does nothing.
 */
const photo = (name: string) => new PickedFile(`/picked/${name}`, new Blob([name]))

describe('saveFileOnTempPath', () => {
  it('uses a gallery photo as it is', async () => {
    const files = memoryFiles()
    const picked = photo('a.png')
    expect(await saveFileOnTempPath(picked, true, null, files)).toBe(picked)
    expect(files.stored.size).toBe(0)
  })

  it('copies a camera photo under the time and the fixed name in the documents directory', async () => {
    const files = memoryFiles()
    const kept = await saveFileOnTempPath(photo('cam.jpg'), false, null, files, {
      now: () => 1700000000123,
    })
    // The fixed name itself holds slashes, so the path is
    // `/documents/tmpImages/1700000000123assets/images/no_image.png`.
    expect(kept.path).toBe(`/documents/tmpImages/1700000000123${CAMERA_COPY_NAME}`)
    expect(await (await kept.blob()).text()).toBe('cam.jpg')
  })

  it('leaves only the second copy of two camera photos, and a camera copy when a gallery photo follows', async () => {
    const files = memoryFiles()
    const first = await saveFileOnTempPath(photo('1.jpg'), false, null, files, { now: () => 1 })
    // The times must differ: with equal ones both copies would share a path, and the second would
    // simply overwrite the first without testing the deletion.
    const second = await saveFileOnTempPath(photo('2.jpg'), false, first, files, { now: () => 2 })
    expect([...files.stored.keys()]).toEqual([second.path])
    await saveFileOnTempPath(photo('3.png'), true, second, files)
    expect([...files.stored.keys()]).toEqual([second.path])
  })

  it('keeps the earlier copy when the new one cannot be made', async () => {
    const files = memoryFiles()
    const first = await saveFileOnTempPath(photo('1.jpg'), false, null, files, { now: () => 1 })
    // The spread shares `stored` and the working `delete`, so a deletion made despite the failed
    // copy would show in the map.
    const failing = { ...files, copy: () => Promise.reject(new Error('disk full')) }
    await expect(
      saveFileOnTempPath(photo('2.jpg'), false, first, failing, { now: () => 2 }),
    ).rejects.toThrow()
    expect([...files.stored.keys()]).toEqual([first.path])
  })

  it('moves a camera photo: the camera file is gone once its copy is made', async () => {
    const files = memoryFiles()
    const camera = photo('cam.jpg')
    // Stored by hand, because otherwise the removal of the camera file could not be seen.
    files.stored.set(camera.path, await camera.blob())
    const kept = await saveFileOnTempPath(camera, false, null, files, { now: () => 5 })
    expect([...files.stored.keys()]).toEqual([kept.path])
  })

  // The last column is how many files remain: the first call leaves one copy, which the gallery
  // photo then keeps (1) or deletes (0).
  it.each([
    ['keeps', false, 1],
    ['drops', true, 0],
  ])('%s the camera copy for a gallery photo that follows, as the form says', async (_, drops, left) => {
    const files = memoryFiles()
    const rule = { name: '_front.jpeg', galleryDropsCopy: drops, now: () => 9 }
    const first = await saveFileOnTempPath(photo('1.jpg'), false, null, files, rule)
    expect(first.path).toBe('/documents/tmpImages/9_front.jpeg')
    const picked = photo('2.png')
    expect(await saveFileOnTempPath(picked, true, first, files, rule)).toBe(picked)
    expect(files.stored.size).toBe(left)
  })

  it('never deletes a file that is not one of the form’s own copies', async () => {
    const files = memoryFiles()
    const other = '/documents/tmpImages/7_back.jpeg'
    files.stored.set(other, new Blob(['back']))
    // `7_back.jpeg` does not contain `_front.jpeg`, so the name check must spare it on all three
    // ways to a deletion: a camera photo, a gallery photo and a direct drop.
    const rule = { name: '_front.jpeg', galleryDropsCopy: true, now: () => 8 }
    const kept = await saveFileOnTempPath(
      photo('1.jpg'),
      false,
      new PickedFile(other, new Blob()),
      files,
      rule,
    )
    await saveFileOnTempPath(photo('2.png'), true, new PickedFile(other, new Blob()), files, rule)
    await dropPhotoCopy(new PickedFile(other, new Blob()), '_front.jpeg', files)
    expect([...files.stored.keys()].sort()).toEqual([other, kept.path].sort())
  })
})
