/*
 * Drives the profile page and its upload panel together, from the picked files through the upload
 * replies to the fields of the save request. The cache holds a merchant with a licence but no
 * identity card, so whether a save goes out depends on what the card panel stores.
 */
import { describe, expect, it } from 'vitest'
import { openPage, type OpenedApp } from '@/test/harness'
import type { HttpResult } from '@/platform/http'

// The profile with the real upload panel: what a merchant picks reaches the save only once stored.

const PAGE = 'pages/my/userInfo/userInfo'
const SET = 'Home/Member/set_user'

const merchant = {
  userid: '2',
  is_shop: '1',
  mavatar_id: 31,
  nickname: '老街杂货铺',
  sex: '2',
  bd_phone: '13800000002',
  truename: '李秀兰',
  yyzz_img: ['http://s/uploads/l1.png'],
  yyzz_id: [901],
  card_img: [],
  card_id: [],
  bank: '李秀兰',
  bank_num: '13800000002',
}

/**
 * The profile request is refused, so the form keeps the cached payee, which passes the checks.
 */
async function open() {
  return await openPage(
    PAGE,
    {},
    { storage: merchant, replies: { 'Home/Member/UserInfo': { status: 0, info: '', data: null }, [SET]: { status: 1, info: '', data: null } } },
  )
}

async function pickCards(app: OpenedApp, replies: HttpResult[]) {
  // One reply is used up per upload. The file list below is built from the same array before any
  // upload shifts it, so three replies give three files.
  app.platform.http.uploadHandler = () => replies.shift() ?? { kind: 'failed', error: { message: '' } }
  app.platform.media.imageResult = {
    kind: 'ok',
    files: replies.map((_, i) => ({ path: `blob:card/${i}`, size: 1000, name: `card${i}.png`, type: 'image/png' })),
  }
  await app.tap('card')
  // The licence panel stays mounted, hidden: the add tile is the identity card's own.
  app.page().querySelector<HTMLElement>('[data-test="panel-card"] [data-test="upload-add"]')!.click()
  await app.flush()
  await app.tap('关闭')
}

const stored = (id: number): HttpResult => ({ kind: 'ok', statusCode: 200, text: JSON.stringify({ path: `http://s/uploads/${id}.png`, img_id: id }) })
/**
 * It has an id but no path: an id of 77 in the save would mean the path went unchecked.
 */
const emptyPath: HttpResult = { kind: 'ok', statusCode: 200, text: JSON.stringify({ path: '', img_id: 77 }) }

describe('identity cards through the panel', () => {
  it('sends the ids of the stored pictures only', async () => {
    const app = await open()
    await pickCards(app, [stored(60), emptyPath, stored(61)])
    await app.tap('保存')
    expect(app.platform.media.imageRequests.map((r) => r.count)).toEqual([9])
    // Of the three uploads 60, 77 and 61, the middle one drops out and the order of the rest
    // stays.
    expect(app.requests(SET).map((r) => [r.fields.shop_photo, r.fields.card_img])).toEqual([['901', '60,61']])
  })

  it('counts a picture whose upload failed as none', async () => {
    const app = await open()
    await pickCards(app, [emptyPath])
    await app.tap('保存')
    expect([app.toasts().at(-1), app.requests(SET)]).toEqual(['请上传身份证', []])
  })
})
