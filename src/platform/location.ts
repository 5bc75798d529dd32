/** A position on the map in GCJ-02 coordinates, the system Chinese maps use. */
export interface GeoPosition {
  longitude: number
  latitude: number
  /** Radius of uncertainty in metres. */
  accuracy: number
}

export interface LocationOptions {
  /** Milliseconds to wait for a position. @default 10000 */
  timeout?: number
  /** Ask for satellite precision rather than the network's guess. @default false */
  highAccuracy?: boolean
}

/** Why no position came: "getLocation:fail" followed by the reason. */
export interface LocationFailure {
  errMsg: string
}

/** Finds where the device is. */
export interface LocationService {
  /** Resolves with the position in GCJ-02; rejects with a {@link LocationFailure}. */
  getLocation(options?: LocationOptions): Promise<GeoPosition>
}

// the converter and its coordinate tables load with the first position asked for, not with the app
const loadConverter = () =>
  import('./gcj02').then(
    ({ wgs84ToGcj02 }) => wgs84ToGcj02,
    () => null,
  )

const reasons: Record<number, string> = {
  1: 'auth denied',
  2: 'position unavailable',
  3: 'timeout',
}

/** Position from the browser's geolocation, converted to GCJ-02. */
export function createBrowserLocation(
  geolocation: () => Geolocation | undefined = () => globalThis.navigator?.geolocation,
): LocationService {
  return {
    getLocation({ timeout = 10000, highAccuracy = false } = {}) {
      return new Promise<GeoPosition>((resolve, reject) => {
        const source = geolocation()
        const fail = (reason: string) => reject({ errMsg: 'getLocation:fail ' + reason })
        if (!source) return fail('not supported')
        const converter = loadConverter()
        // the browser's own time-out does not count the time its permission question stays open
        const timer = setTimeout(() => fail('timeout'), timeout)
        source.getCurrentPosition(
          ({ coords }) => {
            clearTimeout(timer)
            void converter.then((wgs84ToGcj02) => {
              if (!wgs84ToGcj02) return fail('converter unavailable')
              const [longitude, latitude] = wgs84ToGcj02(coords.longitude, coords.latitude)
              resolve({ longitude, latitude, accuracy: coords.accuracy })
            })
          },
          (error) => {
            clearTimeout(timer)
            fail(reasons[error.code] ?? error.message ?? 'unknown')
          },
          { timeout, enableHighAccuracy: highAccuracy, maximumAge: 0 },
        )
      })
    },
  }
}
