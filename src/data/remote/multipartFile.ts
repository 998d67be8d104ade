/** A file part of a multipart form: the bytes, named by the file's full local path. */
export class MultipartFile {
  constructor(
    readonly bytes: Blob,
    readonly filename: string,
  ) {}
}
