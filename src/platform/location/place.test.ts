/*
 * Checks the pure helpers behind the map screens with tables of input and expected output: naming
 * and addressing a chosen centre, writing coordinates, accepting a caller's point and limiting a
 * view's zoom. No map or DOM is needed, as the results depend on the arguments alone.
 */
import { describe, expect, it } from 'vitest'
import { chosenPlace, coordsText, givenPoint, placeText, viewZoom } from './place'

/**
 * More than six decimals, so rounding shows: the longitude goes up to 116.397129, the latitude
 * down to 39.908741.
 */
const AT = { latitude: 39.908741234, longitude: 116.397128765 }
const none = { province: '', city: '', district: '' }

describe('the chosen place', () => {
  it.each([
    ['all three names', { province: '广东省', city: '深圳市', district: '南山区' }, '南山区', '广东省深圳市南山区'],
    ['a city that is its own province', { province: '北京市', city: '北京市', district: '东城区' }, '东城区', '北京市东城区'],
    ['no district', { province: '广东省', city: '深圳市', district: '' }, '深圳市', '广东省深圳市'],
    ['padded names', { province: ' 广东省 ', city: '', district: ' 南山区' }, '南山区', '广东省南山区'],
    ['no names at all', none, '39.908741, 116.397129', '39.908741, 116.397129'],
  ])('with %s is named by its smallest area and addressed from the province down', (_, names, name, address) => {
    expect(chosenPlace(AT, names)).toEqual({ name, address, latitude: 39.908741, longitude: 116.397129 })
  })

  // Province and city are equal neighbours here, so the second is dropped.
  it('joins the names without repeating one', () => {
    expect(placeText({ province: '上海市', city: '上海市', district: '' })).toBe('上海市')
    expect(placeText(none)).toBe('')
  })

  // -0.0000004 printed directly would give "-0.000000". Rounding first makes it negative zero,
  // which `toFixed` writes without a sign.
  it('writes coordinates with six decimals, without a negative zero', () => {
    expect(coordsText(22.5, -0.0000004)).toBe('22.500000, 0.000000')
  })
})

describe('map points and zoom', () => {
  // Zero for both is a real point, so the check must not treat 0 as absent.
  it.each([
    [undefined, null],
    [{}, null],
    [{ latitude: 39.9 }, null],
    [{ latitude: Number.NaN, longitude: 116.4 }, null],
    [{ latitude: 91, longitude: 116.4 }, null],
    [{ latitude: 39.9, longitude: 181 }, null],
    [
      { latitude: 0, longitude: 0 },
      { latitude: 0, longitude: 0 },
    ],
    [
      { latitude: -33.86, longitude: 151.2 },
      { latitude: -33.86, longitude: 151.2 },
    ],
  ])('takes %j as the point %j', (given, point) => {
    expect(givenPoint(given as { latitude?: number; longitude?: number } | undefined)).toEqual(point)
  })

  // Limits apply after rounding: 3 rises to 5 and 25 falls to 18, while a missing or NaN scale
  // takes 16.
  it.each([
    [18, 18],
    [5, 5],
    [3, 5],
    [25, 18],
    [12.6, 13],
    [undefined, 16],
    [Number.NaN, 16],
  ])('shows the scale %j at zoom %j', (scale, zoom) => {
    expect(viewZoom(scale)).toBe(zoom)
  })
})
