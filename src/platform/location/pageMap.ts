// A map inside a page, on the same Leaflet drawing as the place chooser; loaded with the first one shown.
import type { MapMarker, MapMoveCause, MapPoint, PageMap, PageMapSetup } from './index'
import { paletteColour } from '@/styles/palette'
import { createMap, L } from './leafletMap'

/**
 * Whole zooms from 3 to 18: 12.6 becomes 13, 25 becomes 18 and 1 becomes 3. NaN or an infinity
 * would pass through the rounding and limits as no usable zoom, so it becomes 16.
 */
const clampZoom = (zoom: number) => (Number.isFinite(zoom) ? Math.min(18, Math.max(3, Math.round(zoom))) : 16)

export function createPageMap(container: HTMLElement, tileUrl: string, setup: PageMapSetup): PageMap {
  const map = createMap(container, { tileUrl, latitude: setup.latitude, longitude: setup.longitude, zoom: clampZoom(setup.zoom) })
  const moveEnds: ((cause: MapMoveCause) => void)[] = []
  const taps: ((id: number) => void)[] = []
  let markers = L.layerGroup().addTo(map)
  let own: L.CircleMarker | null = null
  // Set when a move starts and cleared when it ends; null means nobody has named the current move.
  let cause: MapMoveCause | null = null
  let gone = false

  // The user's gestures name the move they start; a move the app makes is an update.
  map.on('dragstart', () => void (cause = 'drag'))
  // The arrow keys pan the map for the user as a finger would.
  map.on('keydown', () => void (cause = 'drag'))
  // A cause already named is kept, so a zoom counts as a scale only when nothing else began the
  // move.
  map.on('zoomstart', () => void (cause ??= 'scale'))
  map.on('moveend', () => {
    const ended = cause ?? 'update'
    // Cleared before the listeners run, so a listener that calls `setCenter` names its own move
    // and is not overwritten afterwards.
    cause = null
    for (const fn of [...moveEnds]) fn(ended)
  })

  const markerOf = (m: MapMarker) => {
    const [w, h] = [m.width ?? 40, m.height ?? 40]
    // The anchor is the middle of the bottom edge, so the picture's foot stands on the point: 40
    // by 40 gives [20, 40].
    const icon = m.iconPath
      ? L.icon({ iconUrl: m.iconPath, iconSize: [w, h], iconAnchor: [w / 2, h] })
      : L.divIcon({ className: 'velmora-map-pin', iconSize: [28, 40], iconAnchor: [14, 40] })
    const marker = L.marker([m.latitude, m.longitude], { icon, title: m.title ?? '', alt: m.title ?? '', keyboard: true })
    marker.on('click', () => {
      for (const fn of [...taps]) fn(m.id)
    })
    return marker
  }

  return {
    center(): MapPoint {
      // Panning past the date line lets Leaflet's longitude run on; wrapping brings 190 back to
      // -170.
      const c = map.getCenter().wrap()
      return { latitude: c.lat, longitude: c.lng }
    },
    setCenter(point) {
      if (gone) return
      // Named before `setView`, because without animation the move ends inside that call.
      cause = 'update'
      map.setView([point.latitude, point.longitude], map.getZoom(), { animate: false })
    },
    onMoveEnd: (fn) => void moveEnds.push(fn),
    onMarkerTap: (fn) => void taps.push(fn),
    setMarkers(list) {
      if (gone) return
      // The whole layer is swapped, so old markers leave the map together and the list given is
      // the full new set.
      markers.remove()
      markers = L.layerGroup(list.map(markerOf)).addTo(map)
    },
    showPosition(point) {
      if (gone) return
      own?.remove()
      own = point
        ? L.circleMarker([point.latitude, point.longitude], {
            radius: 7,
            color: paletteColour('--vm-white'),
            weight: 2,
            fillColor: paletteColour('--vm-blue'),
            fillOpacity: 1,
            interactive: false,
          }).addTo(map)
        : null
    },
    destroy() {
      if (gone) return
      gone = true
      // Emptied before the map is removed, since stopping a running pan can still end a move.
      moveEnds.length = 0
      taps.length = 0
      map.remove()
    },
  }
}
