/** The answer to a runtime permission request: 1 granted, 0 refused this time, -1 refused for good. */
export type PermissionAnswer = 1 | 0 | -1

/** Place names of a position, as the reverse geocoder gives them; "" where it has none. */
export interface PlaceNames {
  province: string
  city: string
  district: string
}

/** A located position in GCJ-02 degrees, with its place names. */
export interface Position {
  latitude: number
  longitude: number
  /** Metres, as the device reports it. */
  accuracy: number
  address: PlaceNames
}

export type LocateResult = { kind: 'ok'; position: Position } | { kind: 'failed'; error: { message: string } }

export interface LocationPort {
  /** Asks for the fine-location permission. */
  requestPermission(): Promise<PermissionAnswer>
  /** Opens the place where the app's permissions are changed. */
  openPermissionSettings(): void
  /** The current position in GCJ-02 with reverse geocoding. */
  locate(): Promise<LocateResult>
}
