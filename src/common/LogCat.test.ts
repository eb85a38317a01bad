/*
 * Runs LogCat against the fake platform's in-memory files with the clock held at 2024-05-20
 * 09:05:07, so file names, entry stamps and the deletion limit are exact strings. Tests call init
 * first, since it picks the folder that d then writes to, and afterwards read the fake's file map.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { installFakePlatform, type FakePlatform } from '@/platform/fake'
import { LogCat, utils } from './LogCat'

let fake: FakePlatform
const DIR = '/external/files'

beforeEach(() => {
  vi.useFakeTimers()
  // Months count from 0, so 4 is May.
  vi.setSystemTime(new Date(2024, 4, 20, 9, 5, 7))
  fake = installFakePlatform()
  // LogCat is one module-wide object, so a folder picked by an earlier test would otherwise carry
  // over.
  LogCat.LogPath = ''
})

async function seed(names: string[]) {
  await fake.files.mkdirs(DIR)
  for (const n of names) fake.files.files.set(`${DIR}/${n}`, 'x')
}

describe('LogCat.init', () => {
  it('deletes the log files seven or more days old and nothing else', async () => {
    // Seven days before 05-20 is 05-13, which still goes, while 05-14 stays. A suffix after the
    // date does not save log_2024-05-01_old.txt, and catalog_ lacks the log_ prefix despite its
    // old date.
    await seed(['log_2024-05-13.txt', 'log_2024-05-14.txt', 'notes.txt', 'log_2024-05-01_old.txt', 'catalog_2020-01-01.txt'])
    await LogCat.init()
    expect([...fake.files.files.keys()].sort()).toEqual([`${DIR}/catalog_2020-01-01.txt`, `${DIR}/log_2024-05-14.txt`, `${DIR}/notes.txt`])
  })

  // Internal storage is chosen only when the external one is both removable and unmounted.
  it.each([
    [{ mounted: true, removable: true }, '/external/files'],
    [{ mounted: false, removable: false }, '/external/files'],
    [{ mounted: false, removable: true }, '/internal/files'],
  ])('with external storage %j logs to %s', async (state, dir) => {
    fake.files.state = state
    await LogCat.init()
    expect(LogCat.LogPath).toBe(dir)
  })

  it('deletes nothing when the folder does not exist', async () => {
    await expect(LogCat.init()).resolves.toBeUndefined()
  })
})

describe('LogCat.d', () => {
  const today = `${DIR}/log_2024-05-20.txt`

  it.each([
    ['an object as JSON text', { lat: 1.5, name: '家' }, '\n2024-05-20 09:05:07 location:{"lat":1.5,"name":"家"}\n'],
    ['no message without a colon', undefined, '\n2024-05-20 09:05:07 location\n'],
    ['the empty text without a colon', '', '\n2024-05-20 09:05:07 location\n'],
    ['the number 0 as 0', 0, '\n2024-05-20 09:05:07 location:0\n'],
    ['a text as it is', 'ok', '\n2024-05-20 09:05:07 location:ok\n'],
  ])('writes %s', async (_case, message, entry) => {
    await LogCat.init()
    await LogCat.d('location', message)
    expect(fake.files.files.get(today)).toBe(entry)
  })

  it('creates the folder, appends entries in order and moves to the next day after midnight', async () => {
    await LogCat.init()
    await LogCat.d('a')
    await LogCat.d('b', 'x')
    // The file name is worked out on each call, so crossing midnight needs no second init.
    vi.setSystemTime(new Date(2024, 4, 21, 0, 0, 1))
    await LogCat.d('c')
    expect(fake.files.files.get(today)).toBe('\n2024-05-20 09:05:07 a\n\n2024-05-20 09:05:07 b:x\n')
    expect(fake.files.files.get(`${DIR}/log_2024-05-21.txt`)).toBe('\n2024-05-21 00:00:01 c\n')
  })

  it('drops an entry that cannot be written, silently', async () => {
    await LogCat.init()
    // Makes the write to today's file fail; d must still resolve, because callers do not handle a
    // rejection.
    fake.files.failing.add(today)
    await expect(LogCat.d('x', 'y')).resolves.toBeUndefined()
    expect(fake.files.files.has(today)).toBe(false)
  })
})

it('formats dates zero-padded', () => {
  const t = new Date(2024, 0, 3, 4, 5, 6)
  expect([utils.getFormatDate(t), utils.getFormatDateTime(t)]).toEqual(['2024-01-03', '2024-01-03 04:05:06'])
})
