/*
 * Builds SVG text for cars seen from the side and for close-ups of their parts, on an 800 × 600
 * canvas. A shape picks path data and anchor points, a colour picks a hex paint, and carSide turns
 * the two into bare elements without a document around them. carPicture puts a scene behind those
 * elements and wraps them, while other drawings can place them in a canvas of their own through a
 * transform. The close-ups depend on the detail name alone and come back as whole documents.
 */
import { shade, svg } from './svg'

/** Body shapes of the offer pictures. */
export const SHAPES = ['sedan', 'suv', 'hatchback', 'mpv', 'sports', 'pickup'] as const
/**
 * Read off the array, so a shape added to SHAPES stops PROFILES from compiling until it has an
 * entry there.
 */
export type Shape = (typeof SHAPES)[number]

/** Paint colours of the offer pictures. */
export const COLOURS = {
  white: '#eef0f3',
  black: '#23262d',
  silver: '#a7afb8',
  red: '#c8202f',
  blue: '#2d5bd3',
  grey: '#5c6470',
  green: '#2e7d5b',
  orange: '#e8782a',
} as const
/**
 * Read off the table's keys. The values must keep the form of # and six hex digits, because shade
 * parses what follows the first character as one number.
 */
export type Colour = keyof typeof COLOURS

/**
 * Coordinates in canvas units, with y growing downwards.
 */
interface Profile {
  /**
   * Closed path data of the outline. Its lower edge stays above the ground (y = 440 for the
   * sedan), and the wheels bridge the gap down to 500.
   */
  body: string
  /**
   * One closed subpath for each pane, so a single path element paints all the windows.
   */
  windows: string
  /**
   * Centre x of the front and then the rear wheel; their y follows from the radius.
   */
  wheels: [number, number]
  radius: number
  /**
   * Top left corner of the 26 × 12 headlight.
   */
  light: [number, number]
  /**
   * Top left corner of the 14 × 16 tail light. The sedan's 716 + 14 = 730 is the right end of its
   * body.
   */
  tail: [number, number]
}

// Side views facing left on an 800 × 600 canvas, the ground at y = 500.
const PROFILES: Record<Shape, Profile> = {
  sedan: {
    body: 'M100 440V392q4-32 50-42l112-16q40-56 100-70h156q52 6 100 66l82 16q30 10 30 46v48z',
    windows: 'M288 332q34-46 78-56h76v56zM458 276h58q40 6 72 56H458z',
    wheels: [232, 604],
    radius: 58,
    light: [112, 372],
    tail: [716, 372],
  },
  suv: {
    body: 'M96 440V368q4-28 46-36l98-12q30-80 82-92h280q44 4 66 74l36 14q32 10 32 50v74z',
    windows: 'M262 318q28-66 66-74h90v74zM434 244h130q26 4 44 74H434z',
    wheels: [236, 606],
    radius: 66,
    light: [108, 352],
    tail: [716, 340],
  },
  hatchback: {
    body: 'M124 440V390q4-32 48-42l100-16q42-60 100-74h210q40 6 62 76l22 10q22 10 22 46v50z',
    windows: 'M296 330q34-50 78-60h70v60zM460 270h108q26 6 42 60H460z',
    wheels: [246, 586],
    radius: 56,
    light: [136, 372],
    tail: [672, 360],
  },
  mpv: {
    body: 'M92 440V356q4-24 40-32l80-10q40-90 98-100h352q40 6 50 76l10 34q26 10 26 44v72z',
    windows: 'M236 312q32-74 78-82h80v82zM410 230h112v82H410zM538 230h108q22 6 30 82H538z',
    wheels: [232, 612],
    radius: 60,
    light: [104, 346],
    tail: [724, 336],
  },
  sports: {
    body: 'M92 446V408q8-24 58-32l128-18q70-56 150-64l102 4q70 10 128 56l52 12q28 10 28 40v40z',
    windows: 'M310 356q58-44 120-50h58v50zM504 306q58 6 102 50H504z',
    wheels: [236, 606],
    radius: 54,
    light: [106, 396],
    tail: [720, 392],
  },
  pickup: {
    body: 'M92 440V360q4-26 44-34l92-10q26-74 74-80h140l16 92h278v112z',
    windows: 'M254 316q24-62 62-68h58v68zM390 248h42l12 68H390z',
    wheels: [236, 616],
    radius: 64,
    light: [104, 350],
    tail: [724, 344],
  },
}

/**
 * Lifts the centre by the radius so that a tyre of any size touches the ground: radius 58 gives cy
 * = 442, and 442 + 58 = 500. The rim and the hub must follow the tyre, which would otherwise cover
 * them.
 */
function wheel(x: number, radius: number): string {
  return (
    `<circle cx="${x}" cy="${500 - radius}" r="${radius}" fill="#1b1d22"/>` +
    `<circle cx="${x}" cy="${500 - radius}" r="${radius * 0.6}" fill="#c9ced6"/>` +
    `<circle cx="${x}" cy="${500 - radius}" r="${radius * 0.2}" fill="#7b828c"/>`
  )
}

/**
 * A car of a shape and colour in profile on the 800 × 600 canvas of the offer pictures (facing
 * left, the ground at y = 500), without background; `id` keeps its paint gradient apart from
 * those of other cars in the same drawing.
 */
export function carSide(shape: Shape, colour: Colour, id: string): string {
  // Both names must exist in their tables. seedPictures casts them from parts of a key, and an
  // unknown one gives undefined here and throws as the markup is built.
  const paint = COLOURS[colour]
  const p = PROFILES[shape]
  // SVG paints in document order: shadow, body, windows, lights, then the wheels over the body's
  // lower edge.
  return (
    `<linearGradient id="paint-${id}" x1="0" y1="0" x2="0" y2="1">` +
    `<stop offset="0" stop-color="${shade(paint, 0.25)}"/><stop offset=".55" stop-color="${paint}"/>` +
    `<stop offset="1" stop-color="${shade(paint, -0.35)}"/></linearGradient>` +
    `<ellipse cx="420" cy="500" rx="340" ry="14" fill="#000" opacity=".25"/>` +
    `<path d="${p.body}" fill="url(#paint-${id})" stroke="${shade(paint, -0.5)}" stroke-width="3"/>` +
    `<path d="${p.windows}" fill="#2b3645" opacity=".9"/>` +
    `<rect x="${p.light[0]}" y="${p.light[1]}" width="26" height="12" rx="5" fill="#fff6c8"/>` +
    `<rect x="${p.tail[0]}" y="${p.tail[1]}" width="14" height="16" rx="4" fill="#e23b3b"/>` +
    wheel(p.wheels[0], p.radius) +
    wheel(p.wheels[1], p.radius)
  )
}

/** A car of a shape and colour in profile, in daylight or in the showroom. */
export function carPicture(shape: Shape, colour: Colour, scene: 'day' | 'studio'): string {
  // Includes the scene as well, so the day and studio pictures of one car keep distinct gradient
  // ids even when both are inlined in one page.
  const id = `${shape}-${colour}-${scene}`
  // The studio backdrop is a single 800 × 600 rect, which bannerPicture finds by that exact size
  // and removes; a change to how it is written must be made there too.
  const background =
    scene === 'day'
      ? `<linearGradient id="sky-${id}" x1="0" y1="0" x2="0" y2="1">` +
        `<stop offset="0" stop-color="#bcd6f5"/><stop offset="1" stop-color="#f4f8fc"/></linearGradient>` +
        `<rect width="800" height="500" fill="url(#sky-${id})"/>` +
        `<rect y="500" width="800" height="100" fill="#d7dbe0"/>` +
        `<path d="M0 420q200-60 400-20t400-10v10H0z" fill="#cfe0d2" opacity=".7"/>`
      : `<radialGradient id="spot-${id}" cx=".5" cy=".45" r=".7">` +
        `<stop offset="0" stop-color="#5a606b"/><stop offset="1" stop-color="#1e2127"/></radialGradient>` +
        `<rect width="800" height="600" fill="url(#spot-${id})"/>` +
        `<ellipse cx="420" cy="505" rx="360" ry="26" fill="#0d0f12" opacity=".55"/>`
  return svg(800, 600, background + carSide(shape, colour, id))
}

/** The detail pictures every offer shares: cockpit, seats, wheel and boot. */
export const DETAILS = [
  'interior-dark',
  'interior-light',
  'seats-dark',
  'seats-light',
  'wheel',
  'boot',
] as const
/**
 * A name added to DETAILS needs its own branch in detailPicture, or it falls through to the boot
 * drawing.
 */
export type Detail = (typeof DETAILS)[number]

/** A close-up picture of a car's inside or parts. */
export function detailPicture(detail: Detail): string {
  // Matters for the interior and seat names only; the wheel and boot branches don't read the two
  // tones.
  const dark = detail.endsWith('dark')
  const trim = dark ? '#2a2c31' : '#d9c7a8'
  const base = dark ? '#15161a' : '#efe6d6'
  if (detail.startsWith('interior')) {
    return svg(
      800,
      600,
      `<rect width="800" height="600" fill="${base}"/>` +
        `<path d="M0 330q400-120 800 0v270H0z" fill="${trim}"/>` +
        `<rect x="250" y="220" width="300" height="120" rx="18" fill="#0f1a2b"/>` +
        `<rect x="268" y="238" width="264" height="84" rx="10" fill="#2f6fd6" opacity=".8"/>` +
        `<circle cx="190" cy="420" r="110" fill="none" stroke="#1c1d21" stroke-width="26"/>` +
        `<circle cx="190" cy="420" r="26" fill="#1c1d21"/>` +
        `<rect x="600" y="380" width="120" height="40" rx="10" fill="${shade(trim, -0.3)}"/>`,
    )
  }
  if (detail.startsWith('seats')) {
    // The backrest is 70 + 60 + 70 = 200 wide, and the headrest is centred on it as 40 + 120 + 40.
    // Seats at 150 and 450 thus leave 150 free at both sides of the canvas.
    const seat = (x: number) =>
      `<path d="M${x} 540V300q0-90 70-100h60q70 10 70 100v240z" fill="${trim}" stroke="${shade(trim, -0.4)}" stroke-width="4"/>` +
      `<rect x="${x + 40}" y="130" width="120" height="70" rx="24" fill="${trim}" stroke="${shade(trim, -0.4)}" stroke-width="4"/>`
    return svg(800, 600, `<rect width="800" height="600" fill="${base}"/>${seat(150)}${seat(450)}`)
  }
  if (detail === 'wheel') {
    // Ten spokes at steps of 36 degrees: i = 0 ends at (570.0, 300.0) and i = 5 at (230.0, 300.0).
    // Rounding keeps long floating-point tails out of the text, which the test compares exactly.
    const spokes = Array.from({ length: 10 }, (_, i) => {
      const a = (i * Math.PI) / 5
      const x = (400 + 170 * Math.cos(a)).toFixed(1)
      const y = (300 + 170 * Math.sin(a)).toFixed(1)
      return `<line x1="400" y1="300" x2="${x}" y2="${y}" stroke="#aeb4bd" stroke-width="22"/>`
    }).join('')
    // The hub comes after the spokes to cover the point where they meet.
    return svg(
      800,
      600,
      `<rect width="800" height="600" fill="#3b3f46"/><circle cx="400" cy="300" r="260" fill="#16171a"/>` +
        `<circle cx="400" cy="300" r="190" fill="#d5d9df"/>${spokes}` +
        `<circle cx="400" cy="300" r="44" fill="#6e747d"/><circle cx="400" cy="300" r="16" fill="#2132ff"/>`,
    )
  }
  return svg(
    800,
    600,
    `<rect width="800" height="600" fill="#e9ecf0"/><path d="M120 560 200 200h400l80 360z" fill="#2c2f35"/>` +
      `<rect x="250" y="330" width="140" height="110" rx="8" fill="#c08a4a"/>` +
      `<rect x="410" y="300" width="150" height="140" rx="8" fill="#8e6a3c"/>`,
  )
}
