/*
 * Exercises the unread notice store against a fake platform, checking both what lands in storage
 * and what callers are told. Each test starts on a newly installed fake, which also empties the
 * store's memory of refused notices, since that memory is tied to the storage object in use. The
 * raw JSON text is read back separately from the store's own readers, so the tests can tell a
 * written notice from one that is only held in memory. Setting `full` on the fake storage makes
 * writes fail, and the recorded badges show when the app icon was updated.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { installFakePlatform, type FakePlatform } from '@/platform/fake'
import { on } from '@/platform/navigation'
import type { UnreadNotice } from '@/types/notice'
import { appendNotice, countFrom, countNotFromContacts, MAX_NOTICES, readNotices, removeNotices, storedNoticeCount, syncBadge } from './messageStore'

let fake: FakePlatform
/**
 * The default kind counts as a contact and "stranger" does not, which the contact count below
 * relies on. The content follows the sender, so two calls with the same arguments compare equal.
 */
const notice = (from: string, kind = 'friend', to = '13900000000'): UnreadNotice => ({
  type: 'txt',
  message_type: kind,
  content: `from ${from}`,
  expand: '',
  from_mobile: from,
  to_mobile: to,
})
/**
 * Goes past `readNotices` to the storage itself, so notices waiting in memory don't appear here.
 * It throws when the key was never written, so tests without a store check `raw.has` instead.
 */
const stored = () => JSON.parse(fake.storage.get('all_message') as string) as UnreadNotice[]

beforeEach(() => {
  fake = installFakePlatform()
})

describe('appendNotice', () => {
  it('keeps the notices whole, oldest first, as JSON text, and raises "messageAll" with true each time', () => {
    const events: unknown[] = []
    on('messageAll', (v) => events.push(v))
    // The additional `id` shows that a notice is stored with fields its type does not name.
    const extra = { ...notice('1'), id: 7 }
    appendNotice(extra)
    appendNotice(notice('2'))
    appendNotice(notice('3', 'stranger'))
    expect(typeof fake.storage.get('all_message')).toBe('string')
    expect(stored()).toEqual([extra, notice('2'), notice('3', 'stranger')])
    expect(events).toEqual([true, true, true])
  })

  it.each([
    ['text that is no JSON', '[{"type":'],
    ['JSON that is no list', '{"a":1}'],
    ['a JSON number', '5'],
    ['a stored object', { a: 1 }],
  ])('replaces %s by a list of the new notice and still raises the event', (_case, bad) => {
    // Each bad value fails at a different point of loading: the first does not parse, the next two
    // parse to something other than a list, and the last is no string at all. The second append
    // then has to find the list that the first one left.
    fake.storage.set('all_message', bad)
    let raised = 0
    on('messageAll', () => raised++)
    appendNotice(notice('1'))
    appendNotice(notice('2'))
    expect(stored()).toEqual([notice('1'), notice('2')])
    expect(raised).toBe(2)
  })
})

describe('readers', () => {
  // The last column separates null from 0: null means the key is missing or holds nothing, while
  // an unreadable value counts as 0 even though it also reads as an empty list.
  it.each([
    ['missing', undefined, [], null],
    ['the empty text', '', [], null],
    ['null', null, [], null],
    ['"[]"', '[]', [], 0],
    ['unreadable text', 'oops', [], 0],
    ['two notices', JSON.stringify([notice('1'), notice('2')]), [notice('1'), notice('2')], 2],
  ])('a store holding %s reads as its notices and counts', (_case, value, notices, count) => {
    if (value !== undefined) fake.storage.set('all_message', value)
    expect(readNotices()).toEqual(notices)
    expect(storedNoticeCount()).toBe(count)
  })

  it('counts per sender and those not from contacts', () => {
    // The numeric sender 333 must match the text "333", because numbers are compared as text. Only
    // the "stranger" entry counts as not from a contact.
    const list = [notice('111'), notice('111'), notice('222', 'stranger'), { ...notice('333'), from_mobile: 333 as unknown as string }]
    expect(countFrom(list, '111')).toBe(2)
    expect(countFrom(list, '333')).toBe(1)
    expect(countFrom(list, '999')).toBe(0)
    expect(countNotFromContacts(list)).toBe(1)
  })
})

describe('removeNotices', () => {
  it("removes one sender's notices, keeps the rest in order and sets the icon badge to what is left", () => {
    fake.storage.set('all_message', JSON.stringify([notice('1'), notice('2'), notice('1'), notice('3')]))
    expect(removeNotices('1')).toBe(2)
    expect(stored()).toEqual([notice('2'), notice('3')])
    expect(fake.notify.badges).toEqual([2])
  })

  it('removes by addressee, and clears the icon badge when nothing is left', () => {
    // Two different senders share the addressee 555, so matching on the sender would remove
    // neither of them.
    fake.storage.set('all_message', JSON.stringify([notice('1', 'stranger', '555'), notice('2', 'stranger', '555')]))
    expect(removeNotices('555', 'to_mobile')).toBe(0)
    expect(stored()).toEqual([])
    expect(fake.notify.badges).toEqual([0])
  })

  it('leaves an unreadable store as it is and tells the caller', () => {
    fake.storage.set('all_message', 'oops')
    // An unreadable store makes the removal return before it writes or touches the badge, which is
    // why no badge is recorded at all, not even a 0.
    expect(removeNotices('1')).toBeNull()
    expect(fake.storage.get('all_message')).toBe('oops')
    expect(fake.notify.badges).toEqual([])
  })

  it('with no store, writes nothing and clears the badge', () => {
    // With nothing stored and nothing held in memory the write is skipped, so the key is not
    // created just to hold an empty list. The badge is still set to 0.
    expect(removeNotices('1')).toBe(0)
    expect(fake.storage.raw.has('all_message')).toBe(false)
    expect(fake.notify.badges).toEqual([0])
  })
})

describe('limits', () => {
  it('keeps the newest notices only, and reports a write the storage refuses', () => {
    // The store is filled to the limit with senders "0" to "499". One more makes 501, so "0" is
    // dropped and "1" becomes the oldest.
    fake.storage.set('all_message', JSON.stringify(Array.from({ length: MAX_NOTICES }, (_, i) => notice(String(i)))))
    expect(appendNotice(notice('new'))).toBe(true)
    const kept = stored()
    expect(kept).toHaveLength(MAX_NOTICES)
    expect([kept[0].from_mobile, kept.at(-1)?.from_mobile]).toEqual(['1', 'new'])

    fake.storage.full = true
    expect(appendNotice(notice('lost'))).toBe(false)
    expect(stored().at(-1)?.from_mobile).toBe('new')
  })
})

describe('a storage that refuses writes', () => {
  it('keeps the notices in memory, counted, and writes them with the next write that succeeds', () => {
    fake.storage.set('all_message', JSON.stringify([notice('0')]))
    fake.storage.full = true
    let raised = 0
    on('messageAll', () => raised++)
    expect([appendNotice(notice('1')), appendNotice(notice('2'))]).toEqual([false, false])
    expect(raised).toBe(2)
    expect(stored()).toEqual([notice('0')])
    expect(readNotices()).toEqual([notice('0'), notice('1'), notice('2')])
    // Appending does not touch the badge, so the single entry expected below comes from this
    // `syncBadge` call: one stored notice plus two held gives 3.
    expect([storedNoticeCount(), syncBadge()]).toEqual([3, 3])
    expect(fake.notify.badges).toEqual([3])

    fake.storage.full = false
    expect(appendNotice(notice('3'))).toBe(true)
    // The write joins stored, held and new notices in that order, so the sequence of arrival
    // survives the failed writes.
    expect(stored()).toEqual([notice('0'), notice('1'), notice('2'), notice('3')])
    // Written once: nothing is held twice afterwards.
    expect(storedNoticeCount()).toBe(4)
  })

  // `whileFull` is the count after removing "3" while writes still fail. With no store, "1" and
  // "2" remain in memory, giving 2; with "0" and "1" stored as well, it is 4.
  it.each([
    ['a store that was missing', undefined, 2, [notice('2')]],
    ['a stored list', JSON.stringify([notice('0'), notice('1')]), 4, [notice('0'), notice('2')]],
  ])("on %s, a read chat's notices leave memory too, and the removal's write keeps the others", (_case, before, whileFull, after) => {
    if (before !== undefined) fake.storage.set('all_message', before)
    fake.storage.full = true
    appendNotice(notice('1'))
    appendNotice(notice('2'))
    appendNotice(notice('3'))
    expect(removeNotices('3')).toBe(whileFull)
    fake.storage.full = false
    // Sender "1" sits in memory and, in the second case, in the store too, so both copies must go.
    // The same call then writes the held "2" behind whatever is left in the store.
    expect(removeNotices('1')).toBe(after.length)
    expect(stored()).toEqual(after)
    expect(readNotices()).toEqual(after)
  })

  it('holds no more than the store would keep, and a fresh storage starts without them', () => {
    fake.storage.full = true
    // The limit applies to memory as well: of the senders "0" to "502" the first three are
    // dropped, so "3" is the oldest one held.
    for (let i = 0; i < MAX_NOTICES + 3; i++) appendNotice(notice(String(i)))
    const held = readNotices()
    expect(held).toHaveLength(MAX_NOTICES)
    expect(held[0].from_mobile).toBe('3')
    fake = installFakePlatform()
    expect([readNotices(), storedNoticeCount()]).toEqual([[], null])
  })
})
