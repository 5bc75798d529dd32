import type { ExtractPropTypes } from 'vue'

export const statusBarProps = {
  /** Colour of the bar this spacer sits in; the spacer itself stays transparent so it shows through. */
  backgroundColor: { type: String, default: '#FFFFFF' },
}

export type StatusBarProps = ExtractPropTypes<typeof statusBarProps>

/** Height the spacer keeps when the device reports no status-bar height. */
export const FALLBACK_STATUS_BAR_HEIGHT = 20

/** The spacer's height in pixels: the reported status-bar height, or 20 when it is missing or zero. */
export function statusBarHeight(reported: unknown): number {
  const height = Number(reported)
  return Number.isFinite(height) && height > 0 ? height : FALLBACK_STATUS_BAR_HEIGHT
}
