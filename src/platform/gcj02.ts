import gcoord from 'gcoord'

/** Converts a WGS-84 point (what satellites and browsers give) to GCJ-02; outside China unchanged. */
export function wgs84ToGcj02(longitude: number, latitude: number): [number, number] {
  const [gcjLongitude, gcjLatitude] = gcoord.transform(
    [longitude, latitude],
    gcoord.WGS84,
    gcoord.GCJ02,
  )
  return [gcjLongitude, gcjLatitude]
}
