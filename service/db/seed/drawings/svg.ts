/** Small helpers for the seed pictures, which are SVG drawings made from code. */

/** Escapes a text for SVG content and attribute values. */
export function esc(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`)
}

/** A whole SVG document of the given size. */
export function svg(width: number, height: number, body: string): string {
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" ` +
    `viewBox="0 0 ${width} ${height}">${body}</svg>\n`
  )
}

/** A text element; `size` in pixels, anchored in the middle unless told otherwise. */
export function label(
  x: number,
  y: number,
  text: string,
  { size = 24, fill = '#333', weight = 'normal', anchor = 'middle' } = {},
): string {
  return (
    `<text x="${x}" y="${y}" font-family="'Noto Sans CJK SC','PingFang SC',sans-serif" ` +
    `font-size="${size}" font-weight="${weight}" fill="${fill}" text-anchor="${anchor}">` +
    `${esc(text)}</text>`
  )
}

/** Mixes a colour with white (amount > 0) or black (amount < 0); amount from -1 to 1. */
export function shade(hex: string, amount: number): string {
  const value = parseInt(hex.slice(1), 16)
  const channels = [value >> 16, (value >> 8) & 255, value & 255].map((c) =>
    Math.round(amount >= 0 ? c + (255 - c) * amount : c * (1 + amount)),
  )
  return `#${channels.map((c) => c.toString(16).padStart(2, '0')).join('')}`
}
