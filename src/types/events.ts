// The app-wide events and what each carries, filled into the bus's event map so that `on`, `emit`,
// `off` and `usePageEvent` check names and payloads.

import type { AddressRecord } from './address'

export type { AddressRecord }

declare module '@/platform/navigation/events' {
  interface AppEvents {
    /** A chat notice was stored; the home page refreshes its badge. */
    messageAll: [true]
    /** The address book hands back the chosen address, as it received it. */
    selectAdress: [{ msg: AddressRecord }]
    /** An order was evaluated (`msg` "页面更新"); the order lists reload their first page. */
    updateOrder: [{ msg: string }]
    /** The city list hands back the picked city's name. */
    emit: [string]
    /** The map point picker hands back the JSON text of its last reverse-geocoding result. */
    updateAdress: [{ msg: string }]
    /** A shop's goods list hands on the whole shop reply it got; nothing listens yet. */
    getShopName: [unknown]
  }
}

export {}
