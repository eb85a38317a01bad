/*
 * Keeps files in a map from full path to text and folders in a separate set, both open to tests. A
 * folder must be made with `mkdirs` before `append` or `list` accepts it.
 */
import type { FilesPort } from './index'

export interface FakeFiles extends FilesPort {
  files: Map<string, string>
  dirs: Set<string>
  state: { mounted: boolean; removable: boolean }
  /** Paths whose writes fail, to drive the logger's failure path. */
  failing: Set<string>
}

/**
 * "/external/files" gives "/external"; "/external" gives an empty slice, hence "/".
 */
const parentOf = (path: string) => path.slice(0, path.lastIndexOf('/')) || '/'

export function createFakeFiles(): FakeFiles {
  const fs: FakeFiles = {
    files: new Map(),
    dirs: new Set(),
    state: { mounted: true, removable: true },
    failing: new Set(),
    // A copy, so callers cannot change the fake's state through the answer.
    externalStorageState: () => ({ ...fs.state }),
    externalFilesDir: () => '/external/files',
    internalFilesDir: () => '/internal/files',
    async list(dir) {
      if (!fs.dirs.has(dir)) return null
      return [...fs.files.keys()].filter((p) => parentOf(p) === dir).map((p) => p.slice(dir.length + 1))
    },
    async remove(path) {
      fs.files.delete(path)
    },
    async mkdirs(dir) {
      // Adds the parents too: "/external/files", then "/external", stopping at "/".
      for (let d = dir; d && d !== '/'; d = parentOf(d)) fs.dirs.add(d)
    },
    async append(path, text) {
      if (fs.failing.has(path) || !fs.dirs.has(parentOf(path))) throw new Error(`cannot write ${path}`)
      fs.files.set(path, (fs.files.get(path) ?? '') + text)
    },
    async read(path) {
      return fs.files.get(path) ?? null
    },
  }
  return fs
}
