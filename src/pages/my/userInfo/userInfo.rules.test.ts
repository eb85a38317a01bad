/*
 * Tests the profile's pure rules without opening a page: joining picture ids, mapping the sex
 * code, trimming the phone, recognising a receiving code and ordering the payee checks. The page
 * tests rely on the same rules for what they see shown and sent.
 */
import { describe, expect, it } from 'vitest'
import { firstFailure } from '@/common/formCheck'
import { arrayToStr, isAlipayCode, payeeChecks, sexCode, sexLabel, shownPhone } from './userInfo'

describe('profile rules', () => {
  it.each([
    [[901, 902], '901,902'],
    [['903', 904], '903,904'],
    [[], ''],
    // Still uploading or failed: never sent.
    [[0, 905, '0', '', null, undefined, 906], '905,906'],
    [[{ id: 1 }, Number.NaN, 907], '907'],
  ])('arrayToStr(%j) is %j', (ids, joined) => {
    expect(arrayToStr(ids)).toBe(joined)
  })

  it.each([
    ['1', '男', '1'],
    ['2', '女', '2'],
    [1, '男', '1'],
    ['0', '', '0'],
    ['', '', '0'],
    [null, '', '0'],
    ['3', '', '0'],
  ])('the sex %j reads %j and saves %j', (cached, label, code) => {
    // The code is derived from the label, not from the cached value, so an unknown "3" reads as ""
    // and saves as "0".
    expect([sexLabel(cached), sexCode(sexLabel(cached))]).toEqual([label, code])
  })

  // A longer value is cut to 11 characters and a number becomes text; null gives an empty string.
  it.each([
    ['13800000002', '13800000002'],
    ['138000000021234', '13800000002'],
    [13800000002, '13800000002'],
    [null, ''],
  ])('shows the bound phone %j as %j', (cached, shown) => {
    expect(shownPhone(cached)).toBe(shown)
  })

  // The match is case-sensitive: the same address in capitals is turned down.
  it.each([
    ['https://qr.alipay.com/fkx1', true],
    ['HTTPS://QR.ALIPAY.COM/FKX1', false],
    ['https://u.wechat.com/x', false],
    ['', false],
    [undefined, false],
  ])('takes %j as a receiving code: %s', (code, taken) => {
    expect(isAlipayCode(code)).toBe(taken)
  })

  it('runs the payee checks in their order', () => {
    const form = { trueName: '李秀兰', licenceIds: [901], cardIds: [903], bank: '李秀兰', bankNum: '13800000002', phone: '13800000002' }
    expect(firstFailure(payeeChecks(form))).toBeNull()
    // firstFailure reports a single failure, so this order decides which message a merchant sees.
    // Empty fields give a toast, mismatches a dialog.
    expect(payeeChecks(form).map(([, message, kind]) => `${kind} ${message}`)).toEqual([
      'toast 请输入真实姓名',
      'toast 请上传营业证照',
      'toast 请上传身份证',
      'toast 请输入支付宝姓名',
      'dialog 真实姓名和支付宝姓名请填写一致',
      'toast 请输入支付宝账号',
      'dialog 绑定手机号和支付宝账号请填写一致',
    ])
  })
})
