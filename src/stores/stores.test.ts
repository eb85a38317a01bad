/*
 * Covers the smaller stores together: login state, profile cache, switches and consents, category,
 * location, carts and upload ids. Each test writes through a store and compares the storage dump,
 * or plants a raw value and reads it through the store. That pins the key names and stored forms
 * as well as the returned values, so renaming a key fails here even when reading and writing still
 * agree with each other.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { installFakePlatform, type FakePlatform } from '@/platform/fake'
import { readCart, removeCart, writeCart, type CartItem } from './carts'
import { chooseRootCategory, rootCategoryId, rootCategoryKind } from './category'
import { clearDistrict, savePlace, savePosition, storedLocation } from './location'
import { sessionToken, storedUserId, userId } from './loginState'
import { cachedPictures, cachedText, cacheProfile, clearProfileAtLogout } from './profileCache'
import { grantConsent, hasConsent, setSwitch, switchOn } from './settings'
import { readUploadIds, uploadListKey, writeUploadIds } from './uploadIds'

let fake: FakePlatform
beforeEach(() => {
  fake = installFakePlatform()
})

describe('stores', () => {
  it('read the login state as text whatever was stored', () => {
    expect([userId(), storedUserId(), sessionToken()]).toEqual(['', '', ''])
    fake.storage.set('userid', 7)
    // An object is no usable token and must read as "", not as its string form.
    fake.storage.set('vexa_token', { not: 'text' })
    expect([userId(), storedUserId(), sessionToken()]).toEqual(['7', '7', ''])
    // After a logout the id is null: `userId` turns that into "", while `storedUserId` passes the
    // null on, so a caller can tell it from an id that was never stored.
    fake.storage.set('userid', null)
    expect([userId(), storedUserId()]).toEqual(['', null])
  })

  it('cache a profile field by field, the picture lists only when present, and null the logout keys', () => {
    // The profile below has no `shop_photo`, so this older list must stay untouched.
    fake.storage.set('yyzz_img', ['old'])
    // The entry 'junk' has neither path nor id but still takes its place in both lists, so a path
    // and an id at the same index belong to the same picture. Numbers such as `sex: 2` become
    // text, while the null birthday is kept as it came.
    cacheProfile({ is_msg_remind: 1, is_shop_auth: 1, uid: 9, sex: 2, thumb: 'http://a/t.png', birthday: null, card_img: [{ path: 'p1', id: 3 }, 'junk'] })
    expect(fake.storage.dump()).toMatchObject({
      is_msg_remind: '1',
      is_shop: '1',
      num_uid: '9',
      sex: '2',
      mavatar: 'http://a/t.png',
      birthday: null,
      card_img: ['p1', null],
      card_id: [3, null],
      yyzz_img: ['old'],
    })
    expect(cachedText('is_shop_auth')).toBe('1')
    expect(cachedPictures('card_img').paths).toEqual(['p1', null])
    fake.storage.set('mphone', '13800000001')
    clearProfileAtLogout()
    // The uid and the mail reminder are cached from the profile but are not logout keys, so they
    // outlast the logout.
    expect(fake.storage.dump()).toMatchObject({ userid: null, is_shop: null, card_img: null, mphone: '13800000001', num_uid: '9', is_msg_remind: '1' })
  })

  it('keep switches on unless false, and consent only once true', () => {
    expect([switchOn('musicStatus'), hasConsent('voice')]).toEqual([true, false])
    setSwitch('musicStatus', false)
    // Only a stored `false` turns a switch off; the empty text is falsy but still counts as on.
    fake.storage.set('vStatus', '')
    grantConsent('voice')
    // The consent is looked up by its literal key too, because consents already given on a phone
    // are found under exactly this spelling.
    expect([switchOn('musicStatus'), switchOn('vStatus'), hasConsent('voice'), fake.storage.get('vioce_p')]).toEqual([false, true, true, true])
  })

  it('keep the category, the location, the carts and the upload ids under their keys', () => {
    chooseRootCategory(12, 'video')
    savePosition(39.9, '116.4')
    savePlace({ province: '山东省', city: '济南市', district: '历城区' })
    clearDistrict()
    // The cart is written under the number 5 and read back below with the text '5'; both lead to
    // the key "gouwuche5".
    writeCart(5, [{ selected: true } as CartItem])
    writeUploadIds(uploadListKey('other'), [1, 2])
    expect(fake.storage.dump()).toMatchObject({
      m_root_id2: '12',
      m_root_type: 'video',
      lat: '39.9',
      lon: '116.4',
      gouwuche5: '[{"selected":true}]',
      idarray: '[1,2]',
    })
    expect([rootCategoryId(), rootCategoryKind(), storedLocation().district, readCart('5'), readUploadIds('idarray')]).toEqual([
      '12',
      'video',
      '',
      [{ selected: true }],
      [1, 2],
    ])
    // A cart that does not parse and one that was never written both read as an empty list, so
    // callers need no separate case for damage.
    fake.storage.set('gouwuche6', '{broken')
    expect([readCart(6), readCart(7), uploadListKey('video')]).toEqual([[], [], 'idvideoarray'])
    removeCart(5)
    // Asks the raw storage, because `readCart` would answer an empty list whether the key was
    // removed or merely emptied.
    expect(fake.storage.raw.has('gouwuche5')).toBe(false)
  })
})
