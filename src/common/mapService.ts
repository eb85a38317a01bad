import { appConfig, settings } from '@/config'
import { platform } from '@/platform'
import type { MapPoint } from '@/platform/location'
import { encodeQuery } from '@/utils/queryCodec'
import { json, list, num, record, records, text, type Rec } from '@/utils/read'

// The map web service's client, as the two map pages use it: a place search around a point and the
// reverse geocoder. It answers `status` 0 for success; its address and key are settings.

export interface ServicePlace {
  title: string
  address: string
  /** The phone text as the service gives it; "" for none. */
  tel: string
  latitude: number
  longitude: number
  /** Metres from the point searched around. */
  distance: number
}

export type SearchResult = { kind: 'ok'; places: ServicePlace[] } | { kind: 'failed' }
export type GeocodeResult = { kind: 'ok'; result: Rec } | { kind: 'failed' }

export interface NearbySearch {
  keyword: string
  /** From 1. */
  page: number
  pageSize: number
  centre: MapPoint
  /** Metres around the centre. */
  radius: number
}

async function ask(path: string, fields: Record<string, unknown>): Promise<Rec | null> {
  const base = settings.mapServiceUrl.endsWith('/') ? settings.mapServiceUrl : `${settings.mapServiceUrl}/`
  const result = await platform.http.request({
    url: `${base}${path}?${encodeQuery({ ...fields, key: settings.mapKey })}`,
    method: 'GET',
    timeout: appConfig.networkTimeout,
  })
  if (result.kind === 'failed' || result.statusCode !== 200) return null
  const body = record(json(result.text))
  return body.status === 0 || body.status === '0' ? body : null
}

/** The boundary text of a circle around a point. */
export const nearbyBoundary = (centre: MapPoint, radius: number): string => `nearby(${centre.latitude},${centre.longitude},${radius})`

export async function searchNearby(q: NearbySearch): Promise<SearchResult> {
  const body = await ask('search', {
    keyword: q.keyword,
    boundary: nearbyBoundary(q.centre, q.radius),
    page_size: q.pageSize,
    page_index: q.page,
    location: `${q.centre.latitude},${q.centre.longitude}`,
  })
  if (!body) return { kind: 'failed' }
  const places = records(list(body.data)).map((p) => {
    const at = record(p.location)
    return { title: text(p.title), address: text(p.address), tel: text(p.tel), latitude: num(at.lat), longitude: num(at.lng), distance: num(p._distance) }
  })
  return { kind: 'ok', places }
}

/** The service's whole `result` for a point; its `formatted_addresses` `recommend` names it. */
export async function reverseGeocode(point: MapPoint): Promise<GeocodeResult> {
  const body = await ask('geocoder', { location: `${point.latitude},${point.longitude}` })
  const result = body ? record(body.result) : null
  return result && Object.keys(result).length ? { kind: 'ok', result } : { kind: 'failed' }
}
