import type { FilesPort } from './index'

// What the files port answers at once: the rest of its code loads with the first file it touches.
export const browserFolders: Pick<FilesPort, 'externalStorageState' | 'externalFilesDir' | 'internalFilesDir'> = {
  externalStorageState: () => ({ mounted: typeof navigator.storage?.getDirectory === 'function', removable: false }),
  externalFilesDir: () => '/external/files',
  internalFilesDir: () => '/internal/files',
}
