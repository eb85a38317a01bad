/*
 * Drives the shop form in the mounted app and checks what it shows, what it sends and when it
 * leaves. The page is opened over another one with scripted replies, and its `type` decides the
 * write: "1" posts to `shop_in`, "0" to `set_shop_data`. The tests fill the form through the small
 * pick helpers, tap save, then read the recorded requests, toasts and dialogs. Replies held back
 * by promises let a test choose which answer arrives first, and a stepped clock checks the delay
 * before the page goes back.
 */
import { describe, expect, it } from 'vitest'
import { openPage, type OpenedApp, type ScriptedReply } from '@/test/harness'

const PAGE = 'pages/my/ShopRuZhu2/ShopRuZhu2'
const CAT = 'Home/index/get_cat.html'
const MINE = 'Home/shop/shop_info'
const CREATE = 'Home/Member/shop_in'
const EDIT = 'Home/Shop/set_shop_data'

/**
 * Ids come both as numbers and as text, so the picker has to compare them in one form. Root 1 is
 * in the list, yet the loading test expects no request for its children.
 */
const roots = [
  { id: 1, title: '打电话' },
  { id: '3', title: '综合市场' },
  { id: 9, title: '生鲜果蔬' },
  { id: 10, title: '电脑数码' },
]
/**
 * Keyed by text because `pid` arrives as a form field. Root 10 has an empty list, which makes it
 * the root that can be chosen alone.
 */
const children: Record<string, unknown[]> = {
  '3': [
    { id: 31, title: '日用百货' },
    { id: 32, title: '服饰鞋包' },
  ],
  '9': [{ id: 91, title: '时令水果' }],
  '10': [],
}
/**
 * One address answers both levels: without `pid` it gives the roots, with one that root's
 * children, and an unlisted `pid` gets an empty list.
 */
const categories: ScriptedReply = (f) => ({ status: 1, info: '', data: f.pid ? (children[f.pid] ?? []) : roots })

/**
 * The values are chosen to be told apart: `tel` differs from the bound phone in storage, and
 * `cat_id` 91 is a child of `cat_id_1` 9. Three photos with ids of their own let a test remove the
 * middle one.
 */
const record = {
  id: 4,
  title: '老街杂货铺',
  tel: '0531-8888',
  address: '老街12号',
  lng: 117.05,
  lat: 36.68,
  province: '山东省',
  city: '济南市',
  district: '历城区',
  cat_id_1: '9',
  cat_id: '91',
  zfb_name: '李秀兰',
  zfb_tel: '13800000002',
  shop_photo: [
    { path: 'http://s/1.png', id: 1 },
    { path: 'http://s/2.png', id: 2 },
    { path: 'http://s/3.png', id: 3 },
  ],
  qa_photo: [{ path: 'http://s/q.png', id: 8 }],
}
/**
 * The default answer for the shop, so a test starts with an empty form unless it scripts `MINE`
 * itself.
 */
const noShop = { status: 0, info: '您还没有店铺', data: null }

/**
 * The page is opened over mine-center so that going back has somewhere to land. The caller's
 * replies and storage are spread last and therefore override the defaults.
 */
async function open(type: string, replies: Record<string, ScriptedReply> = {}, storage: Record<string, unknown> = {}) {
  const app = await openPage(
    'pages/my/mine-center/mine-center',
    {},
    {
      storage: { userid: '4', bd_phone: '13800000002', ...storage },
      replies: {
        'Home/Member/UserInfo': { status: 0, info: '' },
        'Home/index/version': { status: 1, info: '' },
        [CAT]: categories,
        [MINE]: noShop,
        [CREATE]: { status: 1, info: '入驻成功' },
        [EDIT]: { status: 1, info: '保存成功' },
        ...replies,
      },
    },
  )
  await app.open(PAGE, { type })
  return app
}

/**
 * Gives undefined when the element is missing but "" when it is there and empty, so an expected ""
 * also proves that the element is rendered.
 */
const shown = (app: OpenedApp, id: string) => app.page().querySelector(`[data-test="${id}"]`)?.textContent?.trim()
const written = (app: OpenedApp, path: string) => app.requests(path).map((r) => r.fields)

/** The region picker confirmed on its first entries. */
async function pickRegion(app: OpenedApp) {
  await app.tap('region')
  await app.tap('确认')
}

async function pickPosition(app: OpenedApp) {
  // The result has to be set before the tap, because the tap is what makes the chooser answer with
  // it.
  app.platform.location.chooseResult = { kind: 'ok', place: { name: '山大', address: '山大路88号', latitude: 36.67, longitude: 117.06 } }
  await app.tap('position')
}

/**
 * Names go from root to child. A root without children completes the choice with a single name.
 */
async function pickCategory(app: OpenedApp, ...names: string[]) {
  await app.tap('category')
  for (const name of names) await app.tap(name)
}

describe('loading', () => {
  it('asks for the shop and the categories at once, and a root’s children for every root of the picker', async () => {
    const app = await open('1')
    expect(written(app, MINE)).toEqual([{ uid: '4' }])
    // The first request has no `pid` and fetches the roots; the others follow in the order of the
    // roots.
    expect(written(app, CAT)).toEqual([{}, { pid: '3' }, { pid: '9' }, { pid: '10' }])
  })

  it('shows the bound phone cut to 11 characters until the record’s phone replaces it', async () => {
    // Twelve characters are stored, so the cut is visible: 138000000021 loses its last digit and
    // becomes 13800000002.
    const app = await open('1', {}, { bd_phone: '138000000021' })
    expect(app.value('tel')).toBe('13800000002')
    await pickRegion(app)
    await app.type('title', '新店')
    await pickPosition(app)
    await pickCategory(app, '电脑数码')
    await app.tap('save')
    expect(written(app, CREATE)[0].tel).toBe('13800000002')

    // The same long phone is in storage again, but here the record's own phone has to win over it.
    const edit = await open('0', { [MINE]: { status: 1, info: '', data: record } }, { bd_phone: '138000000021' })
    expect(edit.value('tel')).toBe('0531-8888')
  })

  it('names the category by its second level whether the record comes before or after the lists', async () => {
    // The executor of a Promise runs at once, so `release` is already the real resolver when it is
    // called below.
    let release: () => void = () => undefined
    const late = new Promise<void>((r) => (release = r))
    const slowChildren: ScriptedReply = async (f) => {
      // Only the child lists wait; the roots are answered at once. That leaves a stretch in which
      // the record is known but the title of category 91 is not.
      if (f.pid) await late
      // The cast is needed because a `ScriptedReply` may also be a plain object, which cannot be
      // called.
      return (categories as (f: Record<string, string>) => unknown)(f)
    }
    const app = await open('0', { [CAT]: slowChildren, [MINE]: { status: 1, info: '', data: record } })
    // Until the children arrive the name falls back to the root: `cat_id_1` 9 is 生鲜果蔬, and 91 then
    // turns it into 时令水果.
    expect(shown(app, 'category-name')).toBe('生鲜果蔬')
    release()
    await app.flush()
    expect(shown(app, 'category-name')).toBe('时令水果')

    // The opposite order: the lists are complete while the record is still on its way, so there is
    // no category to name yet.
    let shopLater: () => void = () => undefined
    const shopLate = new Promise<void>((r) => (shopLater = r))
    const after = await open('0', {
      [MINE]: async () => {
        await shopLate
        return { status: 1, info: '', data: record }
      },
    })
    expect(shown(after, 'category-name')).toBe('')
    shopLater()
    await after.flush()
    expect(shown(after, 'category-name')).toBe('时令水果')
  })
})

describe('creating', () => {
  it('checks the region before the name, then the position and the category', async () => {
    const app = await open('1')
    await app.type('title', '新店')
    await app.tap('save')
    await pickRegion(app)
    await app.tap('save')
    await pickPosition(app)
    await app.tap('save')
    // Each tap on save stops at the first check that fails and shows one toast, so three taps
    // leave exactly these three in order.
    expect(app.toasts()).toEqual(['请选择省市区', '请选择位置', '请选择类别'])
    expect(app.requests(CREATE)).toHaveLength(0)
  })

  it('sends shop_in with the JSON address and a category of the root alone as "0", then goes back 300 ms later', async () => {
    const app = await open('1')
    await pickRegion(app)
    expect(shown(app, 'region-text')).toBe('北京市 北京市 东城区')
    await app.type('title', '新店')
    await pickPosition(app)
    // A new shop has no position, so the chooser is opened without a starting point.
    expect(app.platform.location.chooseRequests).toEqual([undefined])
    expect(shown(app, 'position')).toBe('已选择')
    await pickCategory(app, '电脑数码')
    expect(shown(app, 'category-name')).toBe('电脑数码')
    await app.tap('save')
    const [sent] = written(app, CREATE)
    // Form fields travel as text, hence "36.67". A root chosen alone keeps its id in `cat_id_1`,
    // while both child fields are sent as "0", not left empty.
    expect(sent).toMatchObject({
      uid: '4',
      title: '新店',
      lat: '36.67',
      lng: '117.06',
      cat_id_1: '10',
      cat_id_2: '0',
      cat_id: '0',
      zfb_name: '',
      truename: '',
      card: '',
    })
    // Inside the JSON address the coordinates stay numbers, unlike the `lat` and `lng` form fields
    // above.
    expect(JSON.parse(sent.address)).toEqual({ province: '北京市', city: '北京市', district: '东城区', address: '山大路88号', lat: 36.67, lng: 117.06 })
    // `toEqual` ignores the order of keys, so this second check is what pins the order in which
    // the address is written.
    expect(Object.keys(JSON.parse(sent.address))).toEqual(['province', 'city', 'district', 'address', 'lat', 'lng'])
    expect(app.toasts().at(-1)).toBe('入驻成功')
    // 299 ms and then 1 ms more pin the delay to exactly 300 ms.
    await app.advance(299)
    expect(app.top()).toBe(PAGE)
    await app.advance(1)
    expect(app.top()).toBe('pages/my/mine-center/mine-center')
  })

  it('drops the child of the first root when another root is chosen alone', async () => {
    const app = await open('1')
    // This first choice leaves child 31 behind. If it survived the second one, the write would
    // pair root 10 with a child of root 3.
    await pickCategory(app, '综合市场', '日用百货')
    expect(shown(app, 'category-name')).toBe('日用百货')
    await pickCategory(app, '电脑数码')
    expect(shown(app, 'category-name')).toBe('电脑数码')
    await pickRegion(app)
    await app.type('title', '新店')
    await pickPosition(app)
    await app.tap('save')
    expect(written(app, CREATE)[0]).toMatchObject({ cat_id_1: '10', cat_id_2: '0', cat_id: '0' })
  })

  it('keeps the form and shows the info on a refusal, and a dialog after a transport failure', async () => {
    const app = await open('1', { [CREATE]: { status: 0, info: '请先入驻商家' } })
    await pickRegion(app)
    await app.type('title', '新店')
    await pickPosition(app)
    await pickCategory(app, '综合市场', '服饰鞋包')
    await app.tap('save')
    expect(app.toasts().at(-1)).toBe('请先入驻商家')
    expect(app.value('title')).toBe('新店')
    // Well past the 300 ms of a successful save, so staying on the page is no matter of timing.
    await app.advance(1000)
    expect(app.top()).toBe(PAGE)

    // `kind: 'failed'` stands for a request that got no reply at all, as opposed to a reply with
    // status 0. The dialog shows the error object as JSON.
    const broken = await open('1', { [CREATE]: () => ({ kind: 'failed', error: { message: 'timeout' } }) })
    await pickRegion(broken)
    await broken.type('title', '新店')
    await pickPosition(broken)
    await pickCategory(broken, '综合市场', '服饰鞋包')
    await broken.tap('save')
    expect(broken.toasts().at(-1)).toBe('网络不给力，请稍后再试~')
    expect(broken.dialogs().map((d) => d.content)).toEqual(['{"message":"timeout"}'])
  })

  it('writes once however often "完 成" is pressed while saving and before it goes back; a refusal lets it try again', async () => {
    // Every create request parks its resolver here, so the test decides when and with what each
    // one is answered.
    const replies: ((body: unknown) => void)[] = []
    const app = await open('1', { [CREATE]: () => new Promise((resolve) => replies.push(resolve)) })
    await pickRegion(app)
    await app.type('title', '新店')
    await pickPosition(app)
    await pickCategory(app, '电脑数码')
    await app.tap('save')
    await app.tap('save')
    expect(app.requests(CREATE)).toHaveLength(1)
    // Answers the oldest waiting request. The refusal has to unlock the form, or the next tap
    // would send nothing.
    replies.shift()!({ status: 0, info: '请稍后' })
    await app.flush()
    await app.tap('save')
    expect(app.requests(CREATE)).toHaveLength(2)
    replies.shift()!({ status: 1, info: '入驻成功' })
    await app.flush()
    // 100 ms after the success the page is still open, so this tap falls into the wait before
    // going back and must not write again. The later 200 ms complete the 300.
    await app.advance(100)
    await app.tap('save')
    expect(app.requests(CREATE)).toHaveLength(2)
    await app.advance(200)
    expect(app.top()).toBe('pages/my/mine-center/mine-center')
  })

  it('keeps the position when the chooser is cancelled', async () => {
    const app = await open('1')
    app.platform.location.chooseResult = { kind: 'cancelled' }
    await app.tap('position')
    expect(shown(app, 'position')).toBe('选择')
  })
})

describe('editing', () => {
  const loaded = { [MINE]: { status: 1, info: '', data: record } }

  // Changing the category is blocked by the button alone; saving still has to send the ids that
  // came with the record.
  it('keeps a chosen category: the button only toasts, and the write sends the loaded ids', async () => {
    const app = await open('0', loaded)
    await app.tap('category')
    expect(app.toasts()).toEqual(['类别不可更改'])
    expect(app.page().querySelector('.van-cascader')).toBeNull()
    await app.tap('save')
    const [sent] = written(app, EDIT)
    // An edit sends the address as plain text with the province beside it, where a create packs
    // them into JSON. The child id 91 goes out as both `cat_id_2` and `cat_id`.
    expect(sent).toMatchObject({ cat_id_1: '9', cat_id_2: '91', cat_id: '91', address: '老街12号', lat: '36.68', lng: '117.05', province: '山东省' })
    expect([sent.zfb_name, sent.zfb_tel, sent.truename, sent.card]).toEqual(['李秀兰', '13800000002', '', ''])
    expect(app.requests(CREATE)).toHaveLength(0)
  })

  it('opens the picker for a shop without a category', async () => {
    // Ids of 0 mean that no category was chosen yet, so the picker opens instead of the toast.
    const app = await open('0', { [MINE]: { status: 1, info: '', data: { ...record, cat_id_1: 0, cat_id: 0 } } })
    await app.tap('category')
    expect(app.toasts()).toEqual([])
    expect(app.text()).toContain('请依次选择分类')
  })

  it('starts the chooser from the shop’s position', async () => {
    const app = await open('0', loaded)
    await pickPosition(app)
    // The chooser gets the loaded 36.68 and 117.05, not the new place, which is only known once it
    // has answered.
    expect(app.platform.location.chooseRequests).toEqual([{ latitude: 36.68, longitude: 117.05 }])
  })

  it('sends the ids of the first and third photos after the second is removed', async () => {
    const app = await open('0', loaded)
    const dels = app.page().querySelectorAll<HTMLElement>('[data-test="upload-del"]')
    expect(dels).toHaveLength(3)
    // Index 1 is the second photo. The removal waits for a confirmation, so the dialog has to be
    // up before it can be answered.
    dels[1].click()
    await app.flush()
    await app.answerDialog(true)
    await app.tap('save')
    expect(written(app, EDIT)[0].shop_photo).toBe('1,3')
  })

  it('creates with shop_in, filled from the existing shop, in create mode', async () => {
    // The mode decides the write, not whether a shop exists. The record also supplies region,
    // position and category, so save passes its checks without any picking.
    const app = await open('1', loaded)
    expect(app.value('title')).toBe('老街杂货铺')
    await app.tap('save')
    expect(written(app, EDIT)).toHaveLength(0)
    expect(JSON.parse(written(app, CREATE)[0].address)).toMatchObject({ address: '老街12号', province: '山东省' })
  })
})
