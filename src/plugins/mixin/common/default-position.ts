export interface AppPosition {
  longitude: number
  latitude: number
}

/** Where the app stands when the device gives no position. */
export const DEFAULT_POSITION: Readonly<AppPosition> = Object.freeze({
  longitude: 109.428635,
  latitude: 24.326685,
})
