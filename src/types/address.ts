// One delivery address of the buyer's book, as `getAddress` lists it. The server's record is passed
// on as it came (the "selectAdress" event hands it to order submission unchanged), so every field
// is read with the readers of utils/read.

export interface AddressRecord {
  /** Sent back as `id` to change or delete the record. */
  id?: unknown
  /** The consignee. */
  truename?: unknown
  mobile?: unknown
  province?: unknown
  city?: unknown
  district?: unknown
  /** The detail below the district. */
  address?: unknown
  /** The position, `{ lat, lng }`; null or absent when the address has none. */
  map?: unknown
  [field: string]: unknown
}
