/*
 * Checks the second shop form, which writes through the same `shop_in` address but fills and
 * checks itself differently. It opens the page over mine-center, picks pictures by scripting the
 * media picker and the upload, and compares the fields that are finally sent. The form takes its
 * phone from the login, never asks for an existing shop and demands a qualification photo.
 */
import { describe, expect, it } from 'vitest'
import { openPage, type OpenedApp } from '@/test/harness'
import type { HttpResult } from '@/platform/http'

const PAGE = 'pages/my/ShopRuZhu3/ShopRuZhu3'
const CREATE = 'Home/Member/shop_in'

const roots = [
  { id: 1, title: '打电话' },
  { id: 9, title: '生鲜果蔬' },
]

/**
 * The two stored phones differ, so the value in the form tells which one was read. This page is
 * opened without a `type`.
 */
async function open() {
  const app = await openPage(
    'pages/my/mine-center/mine-center',
    {},
    {
      storage: { userid: '4', mphone: '138000000021', bd_phone: '13900000000' },
      replies: {
        'Home/Member/UserInfo': { status: 0, info: '' },
        'Home/index/version': { status: 1, info: '' },
        'Home/index/get_cat.html': (f) => ({ status: 1, info: '', data: f.pid ? [{ id: 91, title: '时令水果' }] : roots }),
        [CREATE]: { status: 1, info: '入驻成功' },
      },
    },
  )
  await app.open(PAGE)
  return app
}

/**
 * The upload's body is raw text that the page has to parse; `img_id` is the value that later goes
 * into the write.
 */
const stored = (id: number): HttpResult => ({ kind: 'ok', statusCode: 200, text: JSON.stringify({ path: `http://s/uploads/${id}.png`, img_id: id }) })

/** Picks one picture into the panel of this cell, its upload answered as given. */
async function pickInto(app: OpenedApp, panel: 'photos' | 'qa', reply: HttpResult) {
  // Upload reply and picked file must both be in place before the click. The file is only a stub,
  // since the reply alone decides whether it counts as stored.
  app.platform.http.uploadHandler = () => reply
  app.platform.media.imageResult = { kind: 'ok', files: [{ path: `blob:${panel}`, size: 1000, name: `${panel}.png`, type: 'image/png' }] }
  // Both panels contain an "upload-add" button, so the selector has to be limited to the wanted
  // panel.
  app.page().querySelector<HTMLElement>(`[data-test="${panel}"] [data-test="upload-add"]`)!.click()
  await app.flush()
}

describe('the twin form', () => {
  it('takes the login phone as it is, editable, and does not load the shop', async () => {
    const app = await open()
    // All twelve characters stay, with no cut to 11.
    expect(app.value('tel')).toBe('138000000021')
    expect(app.page().querySelector('[data-test="tel"] input')?.hasAttribute('readonly')).toBe(false)
    expect(app.requests('Home/shop/shop_info')).toHaveLength(0)
    expect(app.text()).toContain('常见店铺名称')
    // The twin keeps the live form's hint on a second shop.
    expect(app.text()).toContain('(另开店铺请需要原注册手机号末尾增加一个代码)')
  })

  it('asks for the qualification photo after the name, and writes shop_in with its own fields', async () => {
    const app = await open()
    await app.tap('region')
    await app.tap('确认')
    await app.type('title', '摊位')
    // The place has no name, so the address written below can only come from its `address`.
    app.platform.location.chooseResult = { kind: 'ok', place: { name: '', address: '路口', latitude: 36.6, longitude: 117 } }
    await app.tap('position')
    await app.tap('save')
    expect(app.toasts().at(-1)).toBe('请选择资质照片')

    // A failed upload is no photo.
    await pickInto(app, 'qa', { kind: 'ok', statusCode: 200, text: JSON.stringify({ path: '', img_id: 5 }) })
    // The reply above carries an id but an empty path, and that is enough for it not to count as a
    // photo.
    await app.tap('save')
    expect(app.toasts().at(-1)).toBe('请选择资质照片')
    // The failed picture still occupies an entry in the panel, so it is deleted and the deletion
    // confirmed before another is picked.
    app.page().querySelector<HTMLElement>('[data-test="qa"] [data-test="upload-del"]')!.click()
    await app.flush()
    await app.answerDialog(true)

    // Different ids, 8 and 5, would reveal the two photo fields being swapped.
    await pickInto(app, 'qa', stored(8))
    await pickInto(app, 'photos', stored(5))
    await app.tap('save')
    expect(app.toasts().at(-1)).toBe('请选择类别')
    await app.tap('category')
    await app.tap('生鲜果蔬')
    await app.tap('时令水果')
    await app.tap('save')
    const [sent] = app.requests(CREATE).map((r) => r.fields)
    // Pins the exact set of fields and their order. There is no `cat_id_2` here, and the
    // coordinates travel only inside the address.
    expect(Object.keys(sent)).toEqual(['uid', 'address', 'shop_photo', 'qa_photo', 'tel', 'title', 'cat_id_1', 'cat_id'])
    expect(sent).toMatchObject({ shop_photo: '5', qa_photo: '8', tel: '138000000021', title: '摊位', cat_id_1: '9', cat_id: '91' })
    expect(JSON.parse(sent.address)).toEqual({ province: '北京市', city: '北京市', district: '东城区', address: '路口', lat: 36.6, lng: 117 })
  })
})
