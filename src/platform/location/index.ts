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

/** A place the user chose, in GCJ-02 degrees; the chooser may report more keys. */
export interface ChosenPlace {
  name: string
  address: string
  latitude: number
  longitude: number
  [key: string]: unknown
}

export type ChooseLocationResult = { kind: 'ok'; place: ChosenPlace } | { kind: 'cancelled' } | { kind: 'failed'; error: { message: string } }

export interface MapViewOptions {
  latitude: number
  longitude: number
  name?: string
  address?: string
  /** Zoom scale, 5 to 18. */
  scale?: number
}

/** A point in GCJ-02 degrees. */
export interface MapPoint {
  latitude: number
  longitude: number
}

/** A marker on a page's map; its `id` comes back when it is tapped. */
export interface MapMarker extends MapPoint {
  id: number
  title?: string
  /** The picture's address; the platform's own pin when absent. */
  iconPath?: string
  /** The picture's size in px. */
  width?: number
  height?: number
}

export interface PageMapSetup extends MapPoint {
  /** 3 to 18. */
  zoom: number
}

/** Why a move of the map ended: the user dragged or zoomed it, or the app moved it. */
export type MapMoveCause = 'drag' | 'scale' | 'update'

/** A map drawn inside a page, in the element it was given. */
export interface PageMap {
  /** The centre as it stands. */
  center(): MapPoint
  setCenter(point: MapPoint): void
  /** Called after every move of the map ends. */
  onMoveEnd(fn: (cause: MapMoveCause) => void): void
  onMarkerTap(fn: (id: number) => void): void
  /** Replaces the markers. */
  setMarkers(markers: MapMarker[]): void
  /** Marks the user's own position; null takes the mark away. */
  showPosition(point: MapPoint | null): void
  /** Takes the map out of its element; the map does nothing after. */
  destroy(): void
}

export type CreateMapResult = { kind: 'ok'; map: PageMap } | { kind: 'failed'; error: { message: string } }

export interface LocationPort {
  /** Asks for the fine-location permission. */
  requestPermission(): Promise<PermissionAnswer>
  /** Opens the place where the app's permissions are changed. */
  openPermissionSettings(): void
  /** The current position in GCJ-02 with reverse geocoding. */
  locate(): Promise<LocateResult>
  /** A full-screen map to choose a place on; starts at the given point or at the user's position. */
  chooseLocation(opts?: { latitude?: number; longitude?: number }): Promise<ChooseLocationResult>
  /** A full-screen map showing one place; it closes by itself. */
  openLocation(opts: MapViewOptions): void
  /** A map inside a page's own element (the element must stay until `destroy`). */
  createMap(container: HTMLElement, setup: PageMapSetup): Promise<CreateMapResult>
}
