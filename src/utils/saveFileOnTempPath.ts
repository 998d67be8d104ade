import { getImageDirectoryPath, localFiles, type LocalFile } from '@/platform/localFiles'

/** The name every bank-slip copy gets, each in a folder of its own time. */
export const CAMERA_COPY_NAME = 'assets/images/no_image.png'

/** The part of the documents directory that the photo forms use. */
export interface PhotoFiles {
  copy(from: LocalFile, to: string): Promise<LocalFile>
  delete(path: string): Promise<void>
}

/** How one form keeps its camera copies. */
export interface TempCopyOptions {
  /** Ends the path of every copy the form makes, so a path holding it is one of the form's own copies. */
  readonly name?: string
  /**
   * Whether a gallery photo also deletes the copy it replaces. The bank slip keeps it; the profile
   * photo and the identity documents drop it, since no screen would show or delete it any more.
   */
  readonly galleryDropsCopy?: boolean
  readonly now?: () => number
}

async function deleteQuietly(files: PhotoFiles, path: string, where: string): Promise<void> {
  try {
    await files.delete(path)
  } catch (error) {
    console.debug(where, error, 'error')
  }
}

/** Deletes a copy that a form made (one whose path holds `name`); other files are not ours to delete. */
export async function dropPhotoCopy(
  file: LocalFile | null,
  name: string,
  files: PhotoFiles = localFiles,
): Promise<void> {
  if (file && file.path.includes(name)) await deleteQuietly(files, file.path, 'dropPhotoCopy')
}

/**
 * Keeps a picked photo for a form. A gallery photo is used as it is; a camera photo is moved into the
 * documents directory under a fresh name ending in `name`, and the copy kept for the previous camera
 * photo (if the current photo is one) is deleted, so only the latest copy stays on the device.
 */
export async function saveFileOnTempPath(
  file: LocalFile,
  fromGallery: boolean,
  current: LocalFile | null,
  files: PhotoFiles = localFiles,
  { name = CAMERA_COPY_NAME, galleryDropsCopy = false, now = Date.now }: TempCopyOptions = {},
): Promise<LocalFile> {
  if (fromGallery) {
    if (galleryDropsCopy) await dropPhotoCopy(current, name, files)
    return file
  }
  const copy = await files.copy(file, getImageDirectoryPath(name, now))
  // The earlier copy goes only once the new one is safe, so a failed copy leaves the photo in place.
  if (current && current.path !== copy.path) await dropPhotoCopy(current, name, files)
  if (file.path !== copy.path) await deleteQuietly(files, file.path, 'saveFileOnTempPath')
  return copy
}
