/**
 * The application's documents directory, kept in IndexedDB: picked images are copied here under
 * fresh names, read back for uploads and deleted when no longer needed.
 */
export const DOCUMENTS_DIRECTORY = '/documents'

export interface LocalFile {
  readonly path: string
  blob(): Promise<Blob>
}

const DB_NAME = 'wallet-files'
const STORE = 'files'

function openDb(): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const request = indexedDB.open(DB_NAME, 1)
    request.onupgradeneeded = () => request.result.createObjectStore(STORE)
    request.onsuccess = () => resolve(request.result)
    request.onerror = () => reject(request.error ?? new Error('The file store cannot be opened'))
  })
}

async function run<T>(
  mode: IDBTransactionMode,
  action: (files: IDBObjectStore) => IDBRequest<T>,
): Promise<T> {
  const db = await openDb()
  try {
    return await new Promise<T>((resolve, reject) => {
      const tx = db.transaction(STORE, mode)
      const request = action(tx.objectStore(STORE))
      tx.oncomplete = () => resolve(request.result)
      tx.onerror = () => reject(tx.error ?? new Error('File store error'))
      tx.onabort = () => reject(tx.error ?? new Error('File store write aborted'))
    })
  } finally {
    db.close()
  }
}

class StoredFile implements LocalFile {
  constructor(readonly path: string) {}
  async blob(): Promise<Blob> {
    const found = await run<Blob | undefined>('readonly', (files) => files.get(this.path))
    if (!found) throw new Error(`No file at ${this.path}`)
    return found
  }
}

/** A file picked by the user that is not yet in the documents directory. */
export class PickedFile implements LocalFile {
  constructor(
    readonly path: string,
    private readonly content: Blob,
  ) {}
  blob(): Promise<Blob> {
    return Promise.resolve(this.content)
  }
}

export const localFiles = {
  async create(path: string, content: Blob): Promise<LocalFile> {
    await run('readwrite', (files) => files.put(content, path))
    return new StoredFile(path)
  },
  async copy(from: LocalFile, to: string): Promise<LocalFile> {
    return this.create(to, await from.blob())
  },
  async exists(path: string): Promise<boolean> {
    const key = await run<IDBValidKey | undefined>('readonly', (files) => files.getKey(path))
    return key !== undefined
  },
  async delete(path: string): Promise<void> {
    await run('readwrite', (files) => files.delete(path))
  },
  open(path: string): LocalFile {
    return new StoredFile(path)
  },
}

/** A fresh path in the documents directory for an image: the current time, then the name. */
export function getImageDirectoryPath(name: string, now: () => number = Date.now): string {
  return `${DOCUMENTS_DIRECTORY}/tmpImages/${Math.trunc(now())}${name}`
}
