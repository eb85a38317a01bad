/*
 * Checks the region data from the kit's list to the lazily filled table. The conversion tests feed
 * toRegionFiles small lists, then compare its result for the full list with the JSON files on
 * disk. The table tests share the one live table of the module: the first needs the provinces
 * after the first still unloaded, and the last loads them all, so their order matters.
 */
import { areaList } from '@vant/area-data'
import { describe, expect, it } from 'vitest'
import { toRegionFiles, type CityEntry } from './regionSource'
import { loadProvince, regionTable, type RegionNode } from './regionTable'
import start from './regions/provinces.json'

describe('the region table conversion', () => {
  it('groups cities and districts under their codes, in code order, a file of cities per province', () => {
    // The codes do the grouping: 370102 shares 3701 with 济南市 (370100), which shares 37 with 山东省
    // (370000).
    const files = toRegionFiles({
      province_list: { 370000: '山东省', 110000: '北京市' },
      city_list: { 370200: '青岛市', 370100: '济南市', 110100: '北京市' },
      county_list: { 370102: '历下区', 370101: '市辖区', 370202: '市南区', 110101: '东城区' },
    })
    expect(files).toEqual({
      provinces: [
        ['11', '北京市'],
        ['37', '山东省'],
      ],
      cities: {
        11: [['北京市', ['东城区']]],
        37: [
          ['济南市', ['市辖区', '历下区']],
          ['青岛市', ['市南区']],
        ],
      },
    })
  })

  // The last row needs the rule applied twice: 120100 has no districts and is dropped, which
  // leaves 天津市 without cities, so it goes too.
  it.each([
    ['a province without cities', { 110000: '北京市', 120000: '天津市' }, { 110100: '北京市' }, { 110101: '东城区' }],
    ['a city without districts', { 110000: '北京市' }, { 110100: '北京市', 110200: '县' }, { 110101: '东城区' }],
    ['a province whose only city has no districts', { 110000: '北京市', 120000: '天津市' }, { 110100: '北京市', 120100: '天津市' }, { 110101: '东城区' }],
  ])('leaves out %s, so the picker always has three columns to show', (_case, province_list, city_list, county_list) => {
    expect(toRegionFiles({ province_list, city_list, county_list })).toEqual({ provinces: [['11', '北京市']], cities: { 11: [['北京市', ['东城区']]] } })
  })

  it("is the one written into src/common/regions from the kit's list (run scripts/make-region-table.ts after updating it)", () => {
    const written = import.meta.glob<CityEntry[]>(['./regions/*.json', '!./regions/provinces.json'], { import: 'default', eager: true })
    const { provinces, cities } = toRegionFiles(areaList)
    // The first province's cities live in provinces.json under `first`, so it has no file of its
    // own and is taken out before the files are compared.
    const [[firstCode], ...others] = provinces
    expect(start).toEqual({ provinces, first: cities[firstCode] })
    // Turns a path into its province code: './regions/37.json' becomes '37'.
    const byCode = Object.fromEntries(Object.entries(written).map(([file, data]) => [file.slice('./regions/'.length, -'.json'.length), data]))
    expect(byCode).toEqual(Object.fromEntries(others.map(([code]) => [code, cities[code]])))
  })
})

describe('the built-in table', () => {
  const table = regionTable()

  it('starts with the provinces and the first one’s cities, and brings in another province’s cities once, on first use', async () => {
    expect(table.map((p) => p.text)).toEqual(start.provinces.map(([, name]) => name))
    expect(table.slice(1).filter((p) => p.children)).toEqual([])
    expect([table[0].text, table[0].children![0].text, table[0].children![0].children![0].text]).toEqual(['北京市', '北京市', '东城区'])
    const shandong = table.findIndex((p) => p.text === '山东省')
    expect(table[shandong].children).toBeUndefined()
    // Both calls start before either is awaited, so the second finds the first's pending promise
    // and shares its fetch.
    const [first, again] = [loadProvince(shandong), loadProvince(shandong)]
    expect(await Promise.all([first, again])).toEqual([true, true])
    const cities = table[shandong].children
    expect(cities?.find((c) => c.text === '济南市')?.children?.map((d) => d.text)).toContain('历下区')
    expect(await loadProvince(shandong)).toBe(true)
    // toBe compares identity: a second load that rebuilt the array would fail here even with equal
    // names.
    expect(table[shandong].children).toBe(cities)
  })

  it.each([-1, 1000, 0.5])('answers false for %s, which is no province', async (p) => {
    expect(await loadProvince(p)).toBe(false)
  })

  it('has three levels everywhere: at least one city per province, one district per city, and no fourth level', async () => {
    expect(table.length).toBeGreaterThan(30)
    expect(await Promise.all(table.map((_, p) => loadProvince(p)))).toEqual(table.map(() => true))
    const cities = table.flatMap((p) => p.children ?? [])
    const districts = cities.flatMap((c) => c.children ?? [])
    expect(table.filter((p) => !p.children?.length)).toEqual([])
    expect(cities.filter((c) => !c.children?.length)).toEqual([])
    // Looks for the key itself, so even a district with `children: undefined` would count as a
    // fourth level.
    expect(districts.filter((d: RegionNode) => 'children' in d || !d.text)).toEqual([])
  })
})
