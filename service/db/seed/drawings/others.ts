/*
 * Draws the pictures that are neither offers nor news: logos, banners, article cards, document
 * pages and cards. Each function returns a whole SVG document built from fixed shapes, tints made
 * by shade and texts placed by label. Text is never wrapped or measured, so callers must keep
 * lines short. Only the banner reuses another drawing, a studio car picture whose outer parts it
 * cuts away first.
 */
import { carPicture } from './cars'
import type { Colour, Shape } from './cars'
import { label, shade, svg } from './svg'

/** A brand's lettermark: its letters on a round badge. */
export function brandLogo(letters: string, colour: string): string {
  // More letters get a smaller size so that they stay within the ring. The baseline is lowered by
  // 0.36 of the size to centre them: two letters at 52 sit at about 82.7.
  const size = letters.length > 2 ? 40 : letters.length === 2 ? 52 : 64
  return svg(
    128,
    128,
    `<circle cx="64" cy="64" r="60" fill="${colour}"/>` +
      `<circle cx="64" cy="64" r="50" fill="none" stroke="#fff" stroke-width="3" opacity=".6"/>` +
      label(64, 64 + size * 0.36, letters, { size, fill: '#fff', weight: 'bold' }),
  )
}

/** A wide banner (750 × 300) with a headline, a line of text and a car. */
export function bannerPicture(
  headline: string,
  line: string,
  colour: string,
  car: { shape: Shape; colour: Colour },
): string {
  // Leaves just the car, its shadows and gradients, by removing the outer svg tags and the
  // backdrop. The patterns rely on the exact text from svg, with its final line break, and from
  // the studio scene; the day scene has no 800 × 600 rect to match.
  const picture = carPicture(car.shape, car.colour, 'studio')
    .replace(/^<svg[^>]*>/, '')
    .replace(/<\/svg>\n$/, '')
    .replace(/<rect width="800" height="600"[^>]*\/>/, '')
  // At half scale the car's canvas covers x = 350 to 750, and its ground lands at 40 + 250 = 290,
  // just inside the height of 300. It is painted last, so a long headline would run behind the
  // car.
  return svg(
    750,
    300,
    `<linearGradient id="bg" x1="0" y1="0" x2="1" y2="1">` +
      `<stop offset="0" stop-color="${colour}"/><stop offset="1" stop-color="${shade(colour, -0.45)}"/>` +
      `</linearGradient><rect width="750" height="300" fill="url(#bg)"/>` +
      `<circle cx="640" cy="40" r="150" fill="#fff" opacity=".08"/>` +
      label(40, 120, headline, { size: 46, fill: '#fff', weight: 'bold', anchor: 'start' }) +
      label(40, 175, line, { size: 26, fill: '#fff', anchor: 'start' }) +
      `<rect x="40" y="205" width="150" height="46" rx="23" fill="#fff"/>` +
      label(115, 236, '立即查看', { size: 22, fill: colour, weight: 'bold' }) +
      `<g transform="translate(350 40) scale(0.5)">${picture}</g>`,
  )
}

/** A picture for an article: a titled card with simple shapes. */
export function articlePicture(title: string, colour: string): string {
  // The title starts at 380 and the white card ends at 760, so ten full-width characters of size
  // 36 fit.
  return svg(
    800,
    450,
    `<rect width="800" height="450" fill="${shade(colour, 0.85)}"/>` +
      `<rect x="40" y="40" width="720" height="370" rx="24" fill="#fff"/>` +
      `<rect x="80" y="90" width="260" height="260" rx="18" fill="${colour}"/>` +
      `<path d="M120 300l60-80 50 60 40-40 50 60z" fill="#fff" opacity=".85"/>` +
      `<circle cx="270" cy="150" r="26" fill="#fff" opacity=".85"/>` +
      label(380, 180, title, { size: 36, fill: '#333', weight: 'bold', anchor: 'start' }) +
      `<rect x="380" y="220" width="320" height="14" rx="7" fill="#e5e5e5"/>` +
      `<rect x="380" y="250" width="280" height="14" rx="7" fill="#e5e5e5"/>` +
      `<rect x="380" y="280" width="300" height="14" rx="7" fill="#e5e5e5"/>`,
  )
}

/** A scanned document page (policy, contract, licence) with a title, lines and a seal. */
export function documentPage(
  title: string,
  lines: string[],
  { width = 600, height = 840, seal = '#d22' } = {},
): string {
  // Rows start at 180 and lie 44 apart. At the default height the seal's top is near 630, so the
  // eleventh row, at 620, is the last one above it.
  const rows = lines
    .map((text, i) => label(60, 180 + i * 44, text, { size: 22, fill: '#444', anchor: 'start' }))
    .join('')
  // The frame, rule and seal are placed from the width and height, so the seal keeps its distance
  // from the bottom right corner at other sizes.
  return svg(
    width,
    height,
    `<rect width="${width}" height="${height}" fill="#fbfaf6"/>` +
      `<rect x="20" y="20" width="${width - 40}" height="${height - 40}" fill="none" stroke="#c9c4b5" stroke-width="2"/>` +
      label(width / 2, 100, title, { size: 34, fill: '#222', weight: 'bold' }) +
      `<line x1="60" y1="130" x2="${width - 60}" y2="130" stroke="#c9c4b5" stroke-width="2"/>` +
      rows +
      `<circle cx="${width - 130}" cy="${height - 140}" r="70" fill="none" stroke="${seal}" stroke-width="6" opacity=".75"/>` +
      label(width - 130, height - 130, '样本', { size: 32, fill: seal, weight: 'bold' }),
  )
}

/** A card-sized picture (identity card or driving licence), drawn as a specimen. */
export function cardPicture(title: string, lines: string[], colour: string): string {
  // The portrait frame begins at x = 460, which leaves 420 units for a row, or 17 full-width
  // characters of size 24.
  const rows = lines
    .map((text, i) => label(40, 130 + i * 40, text, { size: 24, fill: '#333', anchor: 'start' }))
    .join('')
  // The header strip has the same corner radius as the card, so the upper corners of the two
  // coincide.
  return svg(
    640,
    400,
    `<rect width="640" height="400" rx="24" fill="${shade(colour, 0.8)}"/>` +
      `<rect x="0" y="0" width="640" height="70" rx="24" fill="${colour}"/>` +
      label(320, 48, title, { size: 30, fill: '#fff', weight: 'bold' }) +
      rows +
      `<rect x="460" y="110" width="140" height="170" rx="10" fill="#fff" stroke="${colour}" stroke-width="3"/>` +
      `<circle cx="530" cy="170" r="34" fill="${shade(colour, 0.4)}"/>` +
      `<path d="M476 270q54-70 108 0z" fill="${shade(colour, 0.4)}"/>` +
      label(320, 370, '样本 · 仅供演示', { size: 22, fill: shade(colour, -0.3), weight: 'bold' }),
  )
}
