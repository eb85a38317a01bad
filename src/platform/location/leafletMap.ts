// The maps' drawing, loaded with the first map shown; Leaflet's styles come with it.
import L from 'leaflet'
import 'leaflet/dist/leaflet.css'
import './mapOverlay.css'

export interface MapSetup {
  /** The tiles' address template; "" draws the grid alone. */
  tileUrl: string
  latitude: number
  longitude: number
  zoom: number
}

/**
 * A grid drawn under the tiles: where no tile arrives (no template, offline, blocked) the map still
 * shows that it moves and zooms.
 */
const Grid = L.GridLayer.extend({
  createTile() {
    const cell = document.createElement('div')
    cell.className = 'velmora-map-cell'
    return cell
  },
}) as new (options?: L.GridLayerOptions) => L.GridLayer

export function createMap(el: HTMLElement, setup: MapSetup): L.Map {
  const map = L.map(el, {
    center: [setup.latitude, setup.longitude],
    zoom: setup.zoom,
    minZoom: 3,
    maxZoom: 18,
    zoomControl: false,
    // Its links would lead away from the app.
    attributionControl: false,
  })
  L.control.zoom({ position: 'bottomright', zoomInTitle: '放大', zoomOutTitle: '缩小' }).addTo(map)
  new Grid({ tileSize: 128 }).addTo(map)
  if (setup.tileUrl) L.tileLayer(setup.tileUrl, { maxZoom: 18 }).addTo(map)
  return map
}

/** A pin drawn by our styles, so no marker picture has to be fetched. */
export function pin(latitude: number, longitude: number): L.Marker {
  const icon = L.divIcon({ className: 'velmora-map-pin', iconSize: [28, 40], iconAnchor: [14, 40] })
  return L.marker([latitude, longitude], { icon, keyboard: false, interactive: false })
}

export { L }
