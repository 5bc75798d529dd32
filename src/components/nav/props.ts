import type { ExtractPropTypes } from 'vue'

export const navProps = {
  /** Title shown in the middle when the screen gives no title content of its own. */
  title: { type: String, default: undefined },
  /** Text of the right-hand button; without it the right area stays empty. */
  tRight: { type: String, default: undefined },
  /** Screen path the right-hand button opens. */
  go: { type: String, default: '' },
  /** Action key of the right-hand button when `go` is empty: "accout", "brand" or "nickname". */
  Rfunc: { type: String, default: undefined },
  /** Action key of the close cross: "brand". */
  Lfunc: { type: String, default: undefined },
  /** true: the left button is a back arrow; false: a close cross. */
  backFlag: { type: Boolean, default: true },
  /** Pinned to the top of the window. */
  fixed: { type: Boolean, default: false },
  /** Laid over the top of the screen's content; wins over `fixed`. */
  absolute: { type: Boolean, default: false },
  /** false: the left and right areas keep their fixed width instead of sharing the row. */
  flex: { type: Boolean, default: true },
  /** Bar background, also under the status-bar spacer. */
  backgroundColor: { type: String, default: '#FFFFFF' },
  /** Text colour of the bar. */
  color: { type: String, default: '#333' },
  /** Draw the bottom hairline. */
  hasBorder: { type: [Boolean, String], default: true },
  /** Colour of the bottom hairline; false means "#E5E5E5". */
  border: { type: [Boolean, String], default: false },
  /** Image name of the back arrow. */
  backIcon: { type: String, default: 'back' },
  /** Image name of the close cross. */
  backClose: { type: String, default: 'back-close' },
}

export type NavProps = ExtractPropTypes<typeof navProps>

/** The right-hand button's action keys that run the router slot's `callback`. */
export const RIGHT_ACTIONS: readonly string[] = ['accout', 'brand', 'nickname']

/** What the close cross writes into the router slot on the brand screen: no brand was chosen. */
export const BRAND_CLOSED = { name: 'brand callback', brandFlag: false } as const

const HAIRLINE = '#E5E5E5'

/**
 * The bar's own colours (white ground, dark text, grey hairline), as the page writes them: in the
 * dark scheme the theme's colours of those roles take their place (--zv-nav-*, set there only).
 * A colour a screen gives stays as it is.
 */
const SCHEMED = {
  ground: ['#FFFFFF', '--zv-nav-ground'],
  text: ['#333', '--zv-nav-text'],
  line: [HAIRLINE, '--zv-nav-line'],
} as const
const schemed = (part: keyof typeof SCHEMED, color: string): string => {
  const [own, role] = SCHEMED[part]
  return color.toUpperCase() === own ? `var(${role}, ${color})` : color
}

/** Whether the bar keeps its own white ground (its icons are drawn for it). */
export const plainGround = (backgroundColor: string): boolean =>
  backgroundColor.toUpperCase() === '#FFFFFF'

/** Address of a packaged picture by its name. */
export function navIcon(name: string): string {
  return `/static/image/${name}.png`
}

type StyleProps = Pick<
  NavProps,
  'absolute' | 'fixed' | 'hasBorder' | 'border' | 'backgroundColor' | 'color'
>

/** The bar's root style: layer, position, hairline colour, background and text colour, in that order. */
export function navStyle(props: StyleProps): string {
  let style = 'z-index:999;'
  if (props.absolute) style += 'position:absolute;top:0;left:0;right:0;'
  else if (props.fixed) style += 'position:fixed;top:0;left:0;right:0;'
  if (props.hasBorder) {
    // a colour given as text is used; a bare flag means the usual hairline
    const colour = typeof props.border === 'string' && props.border ? props.border : HAIRLINE
    style += `border-bottom-color:${schemed('line', colour)};`
  }
  if (props.backgroundColor)
    style += `background-color:${schemed('ground', props.backgroundColor)};`
  if (props.color) style += `color:${schemed('text', props.color)};`
  return style
}
