/*
 * Mounts two GET routes that work from a fixed list of places and keep no state between requests.
 * Small parsers turn query text into numbers and give null for unusable input, which the routes
 * answer with a status 310 body. Valid requests measure the places with `metres` and pick or page
 * the nearest.
 */
import type { Context } from 'hono'
import type { Area } from '../context'
import { seedPlaces, type SeedPlace } from '../fixtures/places'
import { nearestPlace } from './shopping'

// The stand-in for the map web service the two map pages reach through its client: the place search
// around a point and the reverse geocoder, answered from our own seeded places and the city tree so
// the pages work offline. Its answers carry `status` 0 for success, as such services do; `key` (the
// app's map key) is taken and ignored.

export const MAP_SERVICE_PATH = '/mapservice'
export const MAX_PAGE_SIZE = 20
export const MAX_RADIUS = 5000

/**
 * Plain decimals only: "1e3", "0x10" and empty text do not match, though `Number` would convert
 * all three.
 */
const NUMBER = /^[-+]?(\d+(\.\d*)?|\.\d+)$/

interface Point {
  lat: number
  lng: number
}

/** Great-circle distance in metres. */
export function metres(a: Point, b: Point): number {
  const rad = Math.PI / 180
  const dLat = (b.lat - a.lat) * rad
  const dLng = (b.lng - a.lng) * rad
  // The haversine formula, with the angles in radians; `h` runs from 0 for the same point to 1 for
  // opposite ones.
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(a.lat * rad) * Math.cos(b.lat * rad) * Math.sin(dLng / 2) ** 2
  // Rounding can lift the root slightly above 1, where `asin` gives NaN, so it is capped.
  return 2 * 6_371_000 * Math.asin(Math.min(1, Math.sqrt(h)))
}

function pointOf(lat: string, lng: string): Point | null {
  if (!NUMBER.test(lat.trim()) || !NUMBER.test(lng.trim())) return null
  const p = { lat: Number(lat), lng: Number(lng) }
  return Math.abs(p.lat) <= 90 && Math.abs(p.lng) <= 180 ? p : null
}

/** "nearby(lat,lng,radius)": the circle to search in, or null. */
export function circleOf(boundary: string): { centre: Point; radius: number } | null {
  // Blanks are stripped first, so "nearby(36.6, 117, 500)" yields the centre 36.6, 117 and the
  // radius 500.
  const m = /^nearby\(([^,]+),([^,]+),([^,)]+)\)$/.exec(boundary.replace(/\s/g, ''))
  if (!m) return null
  const centre = pointOf(m[1], m[2])
  const radius = Number(m[3])
  // The digit test turns away "500.5" and "1e3", which `Number` accepts.
  return centre && /^\d{1,5}$/.test(m[3]) && radius >= 1 && radius <= MAX_RADIUS ? { centre, radius } : null
}

const refuse = (c: Context, message: string) => c.json({ status: 310, message })

/**
 * Absent or empty text means the fallback, while null means the text was given but is unusable, so
 * callers must test for null.
 */
const whole = (v: string | undefined, fallback: number, max: number): number | null => {
  if (v === undefined || v === '') return fallback
  return /^\d{1,4}$/.test(v) && Number(v) >= 1 && Number(v) <= max ? Number(v) : null
}

const matches = (p: SeedPlace, keyword: string) => p.title.includes(keyword) || p.category.includes(keyword)

export const mapServiceArea: Area<'mapService', Record<string, never>> = {
  name: 'mapService',
  createState: () => ({}),
  mount(app) {
    app.get(`${MAP_SERVICE_PATH}/search`, (c) => {
      const keyword = (c.req.query('keyword') ?? '').trim()
      if (!keyword) return refuse(c, 'keyword 不能为空')
      const circle = circleOf(c.req.query('boundary') ?? '')
      if (!circle) return refuse(c, 'boundary 应为 nearby(纬度,经度,半径)')
      const size = whole(c.req.query('page_size'), 10, MAX_PAGE_SIZE)
      const index = whole(c.req.query('page_index'), 1, 9999)
      if (size === null || index === null) return refuse(c, `page_size 应为 1 到 ${MAX_PAGE_SIZE}，page_index 应为从 1 起的页码`)
      // Equal distances are ordered by id, which keeps pages from overlapping between requests.
      const found = seedPlaces
        .filter((p) => matches(p, keyword))
        .map((p) => ({ p, d: metres(circle.centre, p) }))
        .filter(({ d }) => d <= circle.radius)
        .sort((a, b) => a.d - b.d || a.p.id.localeCompare(b.p.id))
      // Page 2 of size 10 starts at 10. A page past the end has empty `data`, while `count` still
      // gives the full total.
      const start = (index - 1) * size
      return c.json({
        status: 0,
        message: 'query ok',
        count: found.length,
        data: found.slice(start, start + size).map(({ p, d }) => ({
          id: p.id,
          title: p.title,
          address: p.address,
          tel: p.tel,
          category: p.category,
          location: { lat: p.lat, lng: p.lng },
          _distance: Math.round(d),
        })),
      })
    })

    app.get(`${MAP_SERVICE_PATH}/geocoder`, (c) => {
      // A missing part becomes empty text, which `pointOf` refuses.
      const [lat = '', lng = ''] = (c.req.query('location') ?? '').split(',')
      const at = pointOf(lat, lng)
      if (!at) return refuse(c, 'location 应为 纬度,经度')
      const { province, city, district } = nearestPlace(at)
      const near = seedPlaces.map((p) => ({ p, d: metres(at, p) })).sort((a, b) => a.d - b.d)[0]
      // "市辖区" is a placeholder, not a city name, so it is left out: 北京市, 市辖区, 东城区 reads 北京市东城区.
      const area = `${province}${city === '市辖区' ? '' : city}${district}`
      // Beyond 1000 metres the nearest place no longer describes the point, and the area name is
      // used.
      const landmark = near && near.d <= 1000 ? near.p : null
      return c.json({
        status: 0,
        message: 'query ok',
        result: {
          location: at,
          address: landmark ? landmark.address : area,
          formatted_addresses: { recommend: landmark ? `${landmark.title}附近` : area, rough: area },
          address_component: { nation: '中国', province, city, district },
        },
      })
    })
  },
}
