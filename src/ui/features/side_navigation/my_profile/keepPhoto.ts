import type { LocalFile } from '@/platform/localFiles'
import { getImageDirectoryPath } from '@/platform/localFiles'

/** The part of the documents directory that the photo screens use. */
export interface PhotoFiles {
  copy(from: LocalFile, to: string): Promise<LocalFile>
  delete(path: string): Promise<void>
}

export const PROFILE_PHOTO_SUFFIX = '_profileImage_id_verify.jpeg'
export const FRONT_PHOTO_SUFFIX = '_frontImage_id_verify.jpeg'
export const BACK_PHOTO_SUFFIX = '_backImage_id_verify.jpeg'

/** Deletes our own copy of a photo (one whose path carries `suffix`); other files are not ours to delete. */
export async function dropPhotoCopy(
  files: PhotoFiles,
  file: LocalFile | null,
  suffix: string,
): Promise<void> {
  if (!file || !file.path.includes(suffix)) return
  try {
    await files.delete(file.path)
  } catch (error) {
    console.debug('dropPhotoCopy', error, 'error')
  }
}

/**
 * The file to keep for a picked photo. A gallery picture is kept as it is; a camera picture is copied
 * into the documents directory under a fresh name ending in `suffix` and the camera file deleted. The
 * copy that `previous` held is deleted first whatever the new photo's source, so at most one copy
 * per suffix is ever left behind.
 */
export async function keepPhoto(
  files: PhotoFiles,
  picked: LocalFile,
  fromGallery: boolean,
  previous: LocalFile | null,
  suffix: string,
  now: () => number = Date.now,
): Promise<LocalFile> {
  await dropPhotoCopy(files, previous, suffix)
  if (fromGallery) return picked
  const copy = await files.copy(picked, getImageDirectoryPath(suffix, now))
  try {
    await files.delete(picked.path)
  } catch (error) {
    console.debug('keepPhoto', error, 'error')
  }
  return copy
}
