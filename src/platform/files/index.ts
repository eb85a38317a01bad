/** The app's own folders, as far as the logger needs them. Paths are "/"-separated. */
export interface FilesPort {
  externalStorageState(): { mounted: boolean; removable: boolean }
  externalFilesDir(): string
  internalFilesDir(): string
  /** The names of the files in a folder, or null when it does not exist or cannot be listed. */
  list(dir: string): Promise<string[] | null>
  remove(path: string): Promise<void>
  mkdirs(dir: string): Promise<void>
  /** Appends text to a file, creating it; rejects when the file cannot be written. */
  append(path: string, text: string): Promise<void>
  read(path: string): Promise<string | null>
}
