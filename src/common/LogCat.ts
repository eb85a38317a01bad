/*
 * Writes log entries to one text file per day and clears out old ones. init chooses the folder,
 * keeps it in LogPath and deletes expired files; d reads LogPath on each call, so init has to come
 * first. Both name days through utils.getFormatDate, which is what lets init compare dates as
 * text.
 */
import { platform } from '@/platform'

const pad = (n: number) => String(n).padStart(2, '0')

export const utils = {
  /** year-month-day, zero-padded. */
  getFormatDate(time: Date = new Date()): string {
    return `${time.getFullYear()}-${pad(time.getMonth() + 1)}-${pad(time.getDate())}`
  },
  /** year-month-day hour:minute:second, zero-padded. */
  getFormatDateTime(time: Date = new Date()): string {
    return `${utils.getFormatDate(time)} ${pad(time.getHours())}:${pad(time.getMinutes())}:${pad(time.getSeconds())}`
  },
}

const DAY_MS = 24 * 60 * 60 * 1000

/** The daily file logger. Entries that cannot be written are dropped; callers never learn of it. */
export const LogCat = {
  LogPath: '',
  saveDays: 7,

  async init(): Promise<void> {
    const files = platform.files
    const { mounted, removable } = files.externalStorageState()
    LogCat.LogPath = mounted || !removable ? files.externalFilesDir() : files.internalFilesDir()
    // Zero-padded year-month-day sorts as text in date order, so a plain string comparison is
    // enough below.
    const cutoff = utils.getFormatDate(new Date(Date.now() - LogCat.saveDays * DAY_MS))
    try {
      const names = await files.list(LogCat.LogPath)
      for (const name of names ?? []) {
        const stem = name.split('.')[0]
        if (!stem.startsWith('log_')) continue
        // For log_2024-05-01_old.txt this leaves 2024-05-01.
        const date = stem.slice(stem.indexOf('_') + 1).split('_')[0]
        // One file that cannot be removed must not stop the rest.
        if (date <= cutoff) await files.remove(`${LogCat.LogPath}/${name}`).catch(() => undefined)
      }
    } catch {
      // A folder that cannot be listed: nothing is deleted.
    }
  },

  d(tag: string, message?: unknown): Promise<void> {
    // JSON.stringify gives undefined for a function or symbol, which ends up as no text.
    const text = message === undefined ? '' : typeof message === 'string' ? message : (JSON.stringify(message) ?? '')
    const now = new Date()
    const entry = `\n${utils.getFormatDateTime(now)} ${tag}${text !== '' ? `:${text}` : ''}\n`
    // Uses the same `now` as the entry, so stamp and file name agree at midnight.
    const path = `${LogCat.LogPath}/log_${utils.getFormatDate(now)}.txt`
    const files = platform.files
    return files
      .mkdirs(LogCat.LogPath)
      .then(() => files.append(path, entry))
      .catch(() => undefined)
  },
}

export type LogCatApi = typeof LogCat
