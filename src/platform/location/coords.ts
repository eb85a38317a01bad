/** A point in degrees. */
export interface LatLng {
  latitude: number
  longitude: number
}

/**
 * Turns a GPS reading (WGS-84) into the GCJ-02 datum that maps of China and our geocoder use; points
 * outside China stay as they are. The converter is loaded on first use so it never weighs on start-up.
 */
export async function wgs84ToGcj02(point: LatLng): Promise<LatLng> {
  const { default: gcoord } = await import('gcoord')
  const [longitude, latitude] = gcoord.transform<[number, number]>([point.longitude, point.latitude], gcoord.WGS84, gcoord.GCJ02)
  return { latitude, longitude }
}
