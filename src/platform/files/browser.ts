/*
 * Keeps text files in the browser's private file system behind the files port. Paths are resolved
 * folder by folder to handles, and work that changes the disk goes through one promise queue per
 * created port. Listing and reading do not wait in that queue, and they answer null where the
 * changing calls would reject.
 */
import type { FilesPort } from './index'
import { browserFolders } from './folders'

// The Origin Private File System stands in for the app's files folders.
async function dirHandle(path: string, create: boolean): Promise<FileSystemDirectoryHandle | null> {
  try {
    let dir = await navigator.storage.getDirectory()
    // Empty parts are dropped, so "/external/files" walks "external", then "files". Without
    // `create`, a missing folder throws and becomes null below.
    for (const part of path.split('/').filter(Boolean)) dir = await dir.getDirectoryHandle(part, { create })
    return dir
  } catch {
    return null
  }
}

/**
 * "/external/files/a.log" gives dir "/external/files" and name "a.log".
 */
function split(path: string): { dir: string; name: string } {
  const at = path.lastIndexOf('/')
  return { dir: path.slice(0, at), name: path.slice(at + 1) }
}

export function createBrowserFiles(): FilesPort {
  // Appends are queued so that entries land in the order they were made.
  let queue: Promise<unknown> = Promise.resolve()
  const serial = <T>(job: () => Promise<T>): Promise<T> => {
    const next = queue.then(job, job)
    // The tail swallows a failure so that later jobs still run; the caller holds `next` and sees
    // the rejection.
    queue = next.catch(() => undefined)
    return next
  }

  return {
    ...browserFolders,
    async list(dir) {
      const handle = await dirHandle(dir, false)
      if (!handle) return null
      const names: string[] = []
      try {
        for await (const [name, entry] of (handle as unknown as { entries(): AsyncIterable<[string, FileSystemHandle]> }).entries()) {
          if (entry.kind === 'file') names.push(name)
        }
      } catch {
        return null
      }
      return names
    },
    remove: (path) =>
      serial(async () => {
        const { dir, name } = split(path)
        // A missing folder counts as already removed.
        await (await dirHandle(dir, false))?.removeEntry(name)
      }),
    mkdirs: (dir) =>
      serial(async () => {
        if (!(await dirHandle(dir, true))) throw new Error(`cannot create ${dir}`)
      }),
    append: (path, text) =>
      serial(async () => {
        const { dir, name } = split(path)
        const folder = await dirHandle(dir, false)
        if (!folder) throw new Error(`no folder ${dir}`)
        const file = await folder.getFileHandle(name, { create: true })
        const writable = await file.createWritable({ keepExistingData: true })
        try {
          // Writing starts at position 0 even when the old data is kept, so without this seek a
          // 10-byte file would be overwritten from its first byte.
          await writable.seek((await file.getFile()).size)
          await writable.write(text)
        } finally {
          await writable.close().catch(() => undefined)
        }
      }),
    async read(path) {
      const { dir, name } = split(path)
      try {
        const folder = await dirHandle(dir, false)
        return folder ? await (await (await folder.getFileHandle(name)).getFile()).text() : null
      } catch {
        return null
      }
    },
  }
}
