import { getImageDirectoryPath, localFiles, type LocalFile } from '@/platform/localFiles'

/** The name every camera copy gets, each in a folder of its own time. */
export const CAMERA_COPY_NAME = 'assets/images/no_image.png'

export interface PhotoFiles {
  copy(from: LocalFile, to: string): Promise<LocalFile>
  delete(path: string): Promise<void>
}

/**
 * Keeps a picked photo for the order. A gallery photo is used as it is; a camera photo is copied into
 * the documents directory under a fresh name, and the copy kept for the previous camera photo (if the
 * current photo is one) is deleted, so only the latest copy stays on the device.
 */
export async function saveFileOnTempPath(
  file: LocalFile,
  fromGallery: boolean,
  current: LocalFile | null,
  files: PhotoFiles = localFiles,
  now: () => number = Date.now,
): Promise<LocalFile> {
  if (fromGallery) return file
  const copy = await files.copy(file, getImageDirectoryPath(CAMERA_COPY_NAME, now))
  // The earlier copy goes only once the new one is safe, so a failed copy leaves the photo in place.
  if (current && current.path.includes(CAMERA_COPY_NAME) && current.path !== copy.path) {
    try {
      await files.delete(current.path)
    } catch (error) {
      console.debug('saveFileOnTempPath', error, 'error')
    }
  }
  return copy
}
