import type { LocalFile } from '@/platform/localFiles'
import type { PhotoFiles } from '@/utils/saveFileOnTempPath'

/** A picked file in memory. */
export function aPicture(path = '/picked/shot.jpg'): LocalFile {
  return { path, blob: () => Promise.resolve(new Blob(['png'])) }
}

/** A documents directory in memory: `paths()` lists what is stored. */
export class MemoryPhotoFiles implements PhotoFiles {
  private readonly stored = new Map<string, Blob>()

  async copy(from: LocalFile, to: string): Promise<LocalFile> {
    this.stored.set(to, await from.blob())
    return aPicture(to)
  }

  delete(path: string): Promise<void> {
    this.stored.delete(path)
    return Promise.resolve()
  }

  paths(): string[] {
    return [...this.stored.keys()]
  }
}

/** A clock that moves on a millisecond per reading, so every copy gets its own name. */
export function steppingClock(start = 1000): () => number {
  let now = start
  return () => now++
}
