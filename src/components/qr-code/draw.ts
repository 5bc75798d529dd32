/** The encoder's background when a picture lies behind the code. */
export const TRANSPARENT = 'rgba(255,255,255,0)'

/** Background colour handed to the encoder: transparent over a background picture. */
export function encoderBackground(backgroundImage: string | undefined, backgroundColor: string) {
  return backgroundImage ? TRANSPARENT : backgroundColor
}

const channel = (value: number) =>
  Math.round(Math.min(255, Math.max(0, value)))
    .toString(16)
    .padStart(2, '0')

/**
 * A CSS colour as "#rrggbbaa", the only form the QR encoder takes: "#rgb", "#rgba", "#rrggbb",
 * "#rrggbbaa", "rgb(…)" and "rgba(…)"; anything else gives undefined.
 */
export function toHexColor(color: string): string | undefined {
  const text = color.trim().toLowerCase()
  const hex = /^#([0-9a-f]{3,4}|[0-9a-f]{6}|[0-9a-f]{8})$/.exec(text)
  if (hex) {
    const digits = hex[1].length <= 4 ? [...hex[1]].map((d) => d + d).join('') : hex[1]
    return '#' + (digits.length === 6 ? digits + 'ff' : digits)
  }
  const rgb = /^rgba?\(\s*([\d.]+)\s*,\s*([\d.]+)\s*,\s*([\d.]+)\s*(?:,\s*([\d.]+)\s*)?\)$/.exec(
    text,
  )
  if (!rgb) return undefined
  const alpha = rgb[4] === undefined ? 1 : Number(rgb[4])
  return (
    '#' + [rgb[1], rgb[2], rgb[3]].map((v) => channel(Number(v))).join('') + channel(alpha * 255)
  )
}

/** Where the centre picture goes: a white rounded square of a quarter of the edge plus 10 px. */
export function logoBox(size: number) {
  const logo = size / 4
  const plate = logo + 10
  return {
    plate: { x: (size - plate) / 2, y: (size - plate) / 2, side: plate, radius: 5 },
    logo: { x: (size - logo) / 2, y: (size - logo) / 2, side: logo },
  }
}

/** Edge length in px of a length given in rpx (750 rpx span the window's width). */
export function rpxToPx(rpx: number, windowWidth: number): number {
  return Math.round((rpx * windowWidth) / 750)
}
