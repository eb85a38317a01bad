import { settingDefaults } from './defaults'

export const appConfig = {
  appName: 'Velmora综合商城平台',
  versionName: '1.5.1',
  versionCode: 1801,
  entryPage: 'pages/main/main',
  /** Requests, socket connections, uploads and downloads. */
  networkTimeout: 60000,
  window: { title: 'Velmora', titleBarBackground: 'var(--vm-surface)', titleBarText: 'black' as const, darkMode: false },
} as const

function origin(): string {
  return typeof window !== 'undefined' && window.location ? window.location.origin : 'http://localhost'
}

/** The server's root address (scheme and host, with a closing "/"); by default the app's own origin. */
export function serverRoot(): string {
  const root = import.meta.env.VITE_SERVER_ROOT || `${origin()}/`
  return root.endsWith('/') ? root : `${root}/`
}

export const settings = {
  /** Sent as `uid` with every upload; development and test builds take it from their .env file. */
  uploadToken: import.meta.env.VITE_UPLOAD_TOKEN ?? '',
  mapKey: import.meta.env.VITE_MAP_KEY || settingDefaults.mapKey,
  complaintMailbox: import.meta.env.VITE_COMPLAINT_MAIL || settingDefaults.complaintMailbox,
  /** The reverse geocoder that names a located position; by default the server's own route. */
  geocoderUrl: import.meta.env.VITE_GEOCODER_URL || `${serverRoot()}geocode`,
  /** The map tiles' address template; empty: the maps draw a plain grid. */
  tileUrl: import.meta.env.VITE_MAP_TILES ?? '',
  /** The map web service (place search, reverse geocoding) the map pages use; by default the server's own. */
  mapServiceUrl: import.meta.env.VITE_MAP_SERVICE_URL || `${serverRoot()}mapservice/`,
}
