import { isPhoneNumber } from '../../src/utils/phone'
import { isRefusal, requireOwner, requireUser } from '../auth'
import { fail, ok, type Area } from '../context'

// The buyers' delivery address books. Every endpoint is the user's own: the session must match
// `uid`, and a record is changed or deleted only by the user it belongs to.

export interface StoredAddress {
  id: number
  uid: number
  truename: string
  mobile: string
  province: string
  city: string
  district: string
  address: string
  /** "lat,lng" as the app sends it; "" for an address without a position. */
  map: string
}

export interface AddressState {
  /** By id, in the order they were first saved: a book lists them so, and an update keeps its place. */
  records: Map<number, StoredAddress>
  nextId: number
}

export const MAX_ADDRESSES = 50
export const MAX_NAME = 15
const MAX_REGION = 50
const MAX_DETAIL = 200

const ID = /^\d{1,9}$/
const DEGREES = /^[-+]?(\d+(\.\d*)?|\.\d+)$/

/** The position of a "lat,lng" text, null for "", or undefined when it is no such text. */
export function parseMap(text: string): { lat: number; lng: number } | null | undefined {
  if (text.trim() === '') return null
  const parts = text.split(',')
  if (parts.length !== 2 || !parts.every((p) => DEGREES.test(p.trim()))) return undefined
  const [lat, lng] = parts.map(Number)
  return Math.abs(lat) <= 90 && Math.abs(lng) <= 180 ? { lat, lng } : undefined
}

const chars = (s: string) => [...s].length

// The seeded buyer (uid 1) has one address in 济南市, so an order can be delivered at once.
const seedAddresses: Omit<StoredAddress, 'id'>[] = [
  {
    uid: 1,
    truename: '小买家',
    mobile: '13800000001',
    province: '山东省',
    city: '济南市',
    district: '历下区',
    address: '泉城路188号',
    map: '36.6657,117.0216',
  },
]

function createState(): AddressState {
  const records = new Map<number, StoredAddress>()
  seedAddresses.forEach((seed, i) => records.set(i + 1, { id: i + 1, ...seed }))
  return { records, nextId: records.size + 1 }
}

const listed = ({ uid: _uid, map, ...rest }: StoredAddress) => ({ ...rest, map: parseMap(map) ?? null })

const FIELDS = ['truename', 'mobile', 'province', 'city', 'district', 'address', 'map'] as const

export const addressesArea: Area<'addresses', AddressState> = {
  name: 'addresses',
  createState,
  routes: {
    'Home/Member/get_address': (ctx) => {
      const user = requireUser(ctx)
      if (isRefusal(user)) return user
      const pager = ctx.fields.pager ?? '1'
      if (!/^[1-9]\d{0,5}$/.test(pager)) return fail('pager 应为正整数')
      // One page holds the whole book.
      if (pager !== '1') return ok([])
      return ok([...ctx.state.records.values()].filter((r) => r.uid === user.uid).map(listed))
    },

    'Home/Member/set_address': (ctx) => {
      const user = requireUser(ctx)
      if (isRefusal(user)) return user
      const [truename, mobile, province, city, district, address, map] = FIELDS.map((f) => ctx.fields[f] ?? '')
      if (!truename.trim()) return fail('请输入收货人姓名')
      if (chars(truename) > MAX_NAME) return fail(`收货人姓名最多${MAX_NAME}个字`)
      if (!isPhoneNumber(mobile)) return fail('请输入正确的手机号')
      if (![province, city, district].every((r) => r.trim())) return fail('请选择所在省市区')
      if ([province, city, district].some((r) => chars(r) > MAX_REGION)) return fail('所在省市区过长')
      if (!address.trim()) return fail('请输入详细的收货地址')
      if (chars(address) > MAX_DETAIL) return fail(`详细地址最多${MAX_DETAIL}个字`)
      // The app sends no position for a new address; anything else must be a real one.
      if (parseMap(map) === undefined) return fail('位置格式不正确')
      const fields = { truename, mobile, province, city, district, address, map: map.trim() }

      const id = ctx.fields.id ?? ''
      if (id === '') {
        const own = [...ctx.state.records.values()].filter((r) => r.uid === user.uid).length
        if (own >= MAX_ADDRESSES) return fail(`最多保存${MAX_ADDRESSES}个地址`)
        const record = { id: ctx.state.nextId++, uid: user.uid, ...fields }
        ctx.state.records.set(record.id, record)
        return ok({ id: record.id }, '保存成功')
      }
      if (!ID.test(id)) return fail('地址不存在')
      const record = ctx.state.records.get(Number(id))
      if (!record) return fail('地址不存在')
      const owner = requireOwner(ctx, record.uid)
      if (isRefusal(owner)) return owner
      Object.assign(record, fields)
      return ok({ id: record.id }, '保存成功')
    },

    'Home/Member/del_address': (ctx) => {
      const user = requireUser(ctx)
      if (isRefusal(user)) return user
      const id = ctx.fields.id ?? ''
      const record = ID.test(id) ? ctx.state.records.get(Number(id)) : undefined
      if (!record) return fail('地址不存在')
      const owner = requireOwner(ctx, record.uid)
      if (isRefusal(owner)) return owner
      ctx.state.records.delete(record.id)
      return ok(null, '删除成功')
    },
  },
}
