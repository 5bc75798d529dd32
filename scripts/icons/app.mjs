// The app's own logo (public/favicon.svg: a white car on the accent's blue) as the icons a phone
// puts on its home screen; scripts/draw-icons.mjs renders them to PNG.
const ACCENT = '#2132ff'

// the car of the logo, drawn on a 64 × 64 grid, its middle at (32, 36.85)
const car = `<path d="M14 40 l4-11 a5 5 0 0 1 4.7-3.3 h18.6 a5 5 0 0 1 4.7 3.3 l4 11 v6 a2 2 0 0 1-2 2 h-32 a2 2 0 0 1-2-2 Z" fill="#fff"/>
  <circle cx="22" cy="42" r="3" fill="${ACCENT}"/><circle cx="42" cy="42" r="3" fill="${ACCENT}"/>`

const svg = (size, body) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 64 64">${body}</svg>`

/** The logo as it is: a rounded square, for launchers that take the icon's own shape. */
const rounded = (size) => svg(size, `<rect width="64" height="64" rx="14" fill="${ACCENT}"/>${car}`)

/**
 * Full bleed, the car within the middle circle of 80 % that a launcher's mask always keeps
 * (maskable), or a little larger for iOS, which rounds the corners itself.
 */
const bleed = (size, scale) =>
  svg(
    size,
    `<rect width="64" height="64" fill="${ACCENT}"/>
     <g transform="translate(32 32) scale(${scale}) translate(-32 -36.85)">${car}</g>`,
  )

export const appIcons = [
  ['icon-192.png', rounded(192)],
  ['icon-512.png', rounded(512)],
  ['icon-maskable-512.png', bleed(512, 0.9)],
  ['apple-touch-icon.png', bleed(180, 1.15)],
]
