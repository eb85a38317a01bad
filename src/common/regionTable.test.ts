import { describe, expect, it } from 'vitest'
import { regionTable, toRegionTable, type RegionNode } from './regionTable'

describe('the region table conversion', () => {
  it('nests cities and districts under their codes, in code order, with text and children only', () => {
    const table = toRegionTable({
      province_list: { 370000: '山东省', 110000: '北京市' },
      city_list: { 370200: '青岛市', 370100: '济南市', 110100: '北京市' },
      county_list: { 370102: '历下区', 370101: '市辖区', 370202: '市南区', 110101: '东城区' },
    })
    expect(table).toEqual([
      { text: '北京市', children: [{ text: '北京市', children: [{ text: '东城区' }] }] },
      {
        text: '山东省',
        children: [
          { text: '济南市', children: [{ text: '市辖区' }, { text: '历下区' }] },
          { text: '青岛市', children: [{ text: '市南区' }] },
        ],
      },
    ])
  })

  it.each([
    ['a province without cities', { 110000: '北京市', 120000: '天津市' }, { 110100: '北京市' }, { 110101: '东城区' }],
    ['a city without districts', { 110000: '北京市' }, { 110100: '北京市', 110200: '县' }, { 110101: '东城区' }],
    ['a province whose only city has no districts', { 110000: '北京市', 120000: '天津市' }, { 110100: '北京市', 120100: '天津市' }, { 110101: '东城区' }],
  ])('leaves out %s, so the picker always has three columns to show', (_case, province_list, city_list, county_list) => {
    expect(toRegionTable({ province_list, city_list, county_list })).toEqual([
      { text: '北京市', children: [{ text: '北京市', children: [{ text: '东城区' }] }] },
    ])
  })
})

describe('the built-in table', () => {
  const table = regionTable()

  it('is converted once and kept', () => {
    expect(regionTable()).toBe(table)
  })

  it('has three levels everywhere: at least one city per province, one district per city, and no fourth level', () => {
    expect(table.length).toBeGreaterThan(30)
    const cities = table.flatMap((p) => p.children ?? [])
    const districts = cities.flatMap((c) => c.children ?? [])
    expect(table.filter((p) => !p.children?.length)).toEqual([])
    expect(cities.filter((c) => !c.children?.length)).toEqual([])
    expect(districts.filter((d: RegionNode) => 'children' in d || !d.text)).toEqual([])
  })

  it('opens on 北京市 北京市 东城区 and holds 山东省 济南市 历下区', () => {
    expect([table[0].text, table[0].children![0].text, table[0].children![0].children![0].text]).toEqual(['北京市', '北京市', '东城区'])
    const jinan = table.find((p) => p.text === '山东省')?.children?.find((c) => c.text === '济南市')
    expect(jinan?.children?.map((d) => d.text)).toContain('历下区')
  })
})
