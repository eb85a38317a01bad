/*
 * Tests the choice of a city at three levels: the table and its search as plain data, the page
 * that lists and searches it, and the arithmetic of the index bar. A picked name travels back
 * through the "emit" event, which picks listens for. The table arrives 50 ms after the page opens,
 * so open advances the clock that far. Touches are made as synthetic events at computed heights,
 * and scrolling is observed through a spy.
 */
import { describe, expect, it, vi } from 'vitest'
import { openPage, type OpenedApp } from '@/test/harness'
import { off, on, top } from '@/platform/navigation'
import { cityTable } from '@/common/cityTable'
import { BAR_ROWS, indexRowAt, rowHeightOf, searchCities, targetGroup } from './selectCity'

const PAGE = 'pages/my/selectCity/selectCity'

async function open(query: Record<string, string> = {}) {
  // The settings page goes underneath, so that picking a city has a page to go back to.
  const app = await openPage('pages/my/set/set', {}, { storage: { userid: '1' } })
  await app.open(PAGE, query)
  await app.advance(50)
  return app
}

const el = (app: OpenedApp, id: string) => app.page().querySelector<HTMLElement>(`[data-test="${id}"]`)
const results = (app: OpenedApp) => [...(el(app, 'results')?.querySelectorAll('button') ?? [])].map((b) => b.textContent)

/** Collects what the city list hands back. */
function picks() {
  const got: string[] = []
  // Kept in a variable because off has to be given the same function as on.
  const listener = (name: string) => void got.push(name)
  on('emit', listener)
  return { got, done: () => off('emit', listener) }
}

function touch(app: OpenedApp, type: string, y?: number) {
  const event = new Event(type, { bubbles: true, cancelable: true }) as Event & { touches: { clientY: number }[] }
  // Without y the list of touches is empty, as when the last finger is lifted.
  Object.defineProperty(event, 'touches', { value: y === undefined ? [] : [{ clientY: y }] })
  // Dispatched on the bar as a whole: the row has to be worked out from clientY, not from the
  // element touched.
  el(app, 'index')!.dispatchEvent(event)
  return app.flush()
}

describe('the city table', () => {
  it('lists every group with cities under a letter, a keyword of the name and initials in upper case, the hot cities among them', () => {
    // The group "#" comes first and holds no cities. Skipping it with slice(1) also means that
    // index i of the table is the i-th listed group, so cityTable[1] is A.
    expect(cityTable[0]).toEqual({ letter: '#', data: [] })
    const letters = cityTable.slice(1).map((g) => g.letter)
    expect(letters).toEqual([...letters].sort())
    for (const g of cityTable.slice(1)) {
      expect(g.data.length).toBeGreaterThan(0)
      // A keyword is the city's name followed by its initials, the first of them being the group's
      // letter: 北京BJ can stand under B alone.
      for (const c of g.data) expect(c.keyword).toMatch(new RegExp(`^${c.cityName}${g.letter}[A-Z]*$`))
    }
    const beijing = cityTable.flatMap((g) => g.data).find((c) => c.cityName === '北京')
    expect(beijing).toEqual({ cityName: '北京', keyword: '北京BJ' })
    expect(searchCities(cityTable, '')).toHaveLength(cityTable.reduce((n, g) => n + g.data.length, 0))
  })

  it.each([
    ['a lower-case initial', 'cq', ['重庆']],
    ['the initials of a whole name', 'xm', ['厦门']],
    ['a name', '州', expect.arrayContaining(['广州', '杭州', '郑州'])],
    ['a first letter', 'z', expect.arrayContaining(['郑州', '珠海'])],
    ['nothing that matches', 'qqqq', []],
  ])('searching %s finds %j', (_, typed, found) => {
    // Keywords hold upper-case initials, so "cq" finds 重庆 only when case is ignored. The cases
    // with arrayContaining allow further matches, the others fix the whole result.
    expect(searchCities(cityTable, typed)).toEqual(found)
  })
})

describe('the city list', () => {
  it('shows the located city from the query, or 济南, and the hot cities in order', async () => {
    const app = await open({ currentCity: '青岛' })
    expect(el(app, 'located')?.textContent).toBe('青岛')
    const hot = [...app.page().querySelectorAll('[data-test^="hot-"]')].map((b) => b.textContent)
    expect(hot).toEqual(['北京', '上海', '广州', '深圳', '杭州', '长沙', '武汉', '厦门', '西安', '昆明', '成都', '重庆'])
    const again = await open()
    expect(el(again, 'located')?.textContent).toBe('济南')
  })

  it('loads the table 50 ms after opening, each listed group under its letter, with an index row per group', async () => {
    const app = await openPage('pages/my/set/set', {}, { storage: { userid: '1' } })
    await app.open(PAGE)
    expect(app.page().querySelector('[data-test^="group-"]')).toBeNull()
    await app.advance(50)
    // An empty group gets no section, and in the index the caption "索引" stands first, directly
    // before A.
    expect(el(app, 'group-#')).toBeNull()
    expect(el(app, 'group-A')?.querySelector('.letter')?.textContent).toBe('A')
    const rows = [...el(app, 'index')!.querySelectorAll('button')].map((b) => b.textContent?.trim())
    expect(rows).toEqual(['索引', ...cityTable.slice(1).map((g) => g.letter)])
    // 812 px high, 375 px wide: (812 − 204 × 0.5) / 25.
    expect(el(app, 'index-1')?.style.height).toBe(`${(812 - 102) / BAR_ROWS}px`)
  })

  it('searches as the text is typed, hides the table meanwhile, and the clear mark ends the search', async () => {
    const app = await open()
    await app.tap('search')
    expect(document.activeElement).toBe(el(app, 'box'))
    await app.type('box', 'sz')
    expect(results(app)).toEqual(searchCities(cityTable, 'SZ'))
    expect(results(app)).toContain('深圳')
    // Both lookups give null, so these parts are taken out of the page during a search and not
    // merely covered.
    expect([el(app, 'located'), el(app, 'index')]).toEqual([null, null])
    await app.type('box', '不存在')
    expect(results(app)).toEqual([])
    await app.type('box', 'sz')
    await app.tap('clear')
    // After clearing, the results and the box are gone, the search field shows its prompt again
    // and the located city is back.
    expect([el(app, 'results'), el(app, 'box'), el(app, 'search')?.textContent?.trim(), el(app, 'located')?.textContent]).toEqual([
      null,
      null,
      '输入城市名称或首字母查询',
      '济南',
    ])
  })

  it.each([
    ['a hot city', 'hot-厦门', '厦门'],
    ['a listed city', null, '安康'],
    ['a search result', 'result', '重庆'],
  ])('picking %s hands its name back through "emit" and goes back', async (_, target, name) => {
    const app = await open()
    const heard = picks()
    // A search result needs the search opened first. The other two are tapped directly, the hot
    // city by its test id and the listed one by its name.
    if (target === 'result') {
      await app.tap('search')
      await app.type('box', 'CQ')
      await app.tap('重庆')
    } else if (target) await app.tap(target)
    else await app.tap(name)
    // Unregistered before the assertion, so a failing case does not leave its listener to the next
    // one.
    heard.done()
    expect([heard.got, top()?.path]).toEqual([[name], 'pages/my/set/set'])
  })
})

describe('the index bar', () => {
  const unit = 375 / 750
  // At 375 px width a unit is 0.5 px, so a row is (812 − 102) / 25 = 28.4 px high.
  const height = rowHeightOf(812, unit)

  it('picks the row under a touch, from 132 units down; outside the rows, none', () => {
    // The rows start at 132 units, which is 66 px here. A touch 2.5 rows further down, at 66 + 71
    // = 137 px, lies within the third row, index 2.
    expect([indexRowAt(132 * unit, unit, height, 23), indexRowAt(132 * unit + height * 2.5, unit, height, 23)]).toEqual([0, 2])
    // The range is half open: one pixel above the first row gives null, and so does the exact
    // lower edge of the 23rd.
    expect([indexRowAt(132 * unit - 1, unit, height, 23), indexRowAt(132 * unit + height * 23, unit, height, 23)]).toEqual([null, null])
    // Row 0 is sent on to group 1, because the empty group 0 has no section to scroll to; row 3
    // keeps its own number.
    expect([targetGroup(0), targetGroup(3)]).toEqual([1, 3])
  })

  it('a touch on the first row shows the first group’s letter and scrolls to the second group; lifting hides the bubble', async () => {
    const app = await open()
    const scrolled: string[] = []
    // A function and not an arrow, so that this is the element being scrolled and its text can be
    // recorded.
    const spy = vi.spyOn(HTMLElement.prototype, 'scrollIntoView').mockImplementation(function (this: HTMLElement) {
      scrolled.push(this.textContent ?? '')
    })
    await touch(app, 'touchstart', 132 * unit + 1)
    // The bubble takes the letter of row 0 itself, "#", while the scroll goes to the group that
    // targetGroup gives, A.
    expect([el(app, 'bubble')?.textContent, scrolled]).toEqual(['#', ['A']])
    await touch(app, 'touchmove', 132 * unit + height * 2 + 1)
    expect([el(app, 'bubble')?.textContent, scrolled.at(-1)]).toEqual([cityTable[2].letter, cityTable[2].letter])
    await touch(app, 'touchend')
    expect(el(app, 'bubble')).toBeNull()
    // 10 px lies above the first row at 66 px, so this touch picks nothing.
    await touch(app, 'touchstart', 10)
    expect(el(app, 'bubble')).toBeNull()
    await touch(app, 'touchcancel')
    await app.tap('index-3')
    // A tap on an index row scrolls to its group without bringing up the bubble.
    expect([scrolled.at(-1), el(app, 'bubble')]).toEqual([cityTable[3].letter, null])
    // Puts the real method back on the shared prototype, which would otherwise stay mocked for
    // later tests.
    spy.mockRestore()
  })
})
