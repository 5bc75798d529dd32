import pxtorem from 'postcss-pxtorem'
import type { PxToRemPlugin } from 'postcss-pxtorem'

/**
 * The browser's text size at 100 %: the styles are written in CSS pixels at that size, so a
 * length of 16px is 1rem.
 */
export const ROOT_PIXELS = 16

/**
 * Lengths that stay in pixels whatever the text size: the column's widths and horizontal
 * positions (so a screen at 200 % text still fits a 375 px phone and lines wrap instead of
 * running off it), transforms, border and outline widths.
 */
const FIXED = [
  '*width*',
  'left',
  'right',
  'inset',
  'flex',
  'flex-basis',
  'grid-template-columns',
  'transform',
  'translate',
  'background-position',
  'background-size',
  'outline-offset',
  'border',
  'border-top',
  'border-right',
  'border-bottom',
  'border-left',
]

/**
 * Turns the pixel lengths of every stylesheet (the app's and Vant's) into rem at build time:
 * type, line heights, spacing and heights then follow the text size the user chose in the
 * browser, as zoom does for the rest. Hairlines and anything below 2px stay as they are, as do
 * lengths in media queries and the `FIXED` properties.
 */
export function textSizeFollowing(): PxToRemPlugin {
  return pxtorem({
    rootValue: ROOT_PIXELS,
    unitPrecision: 5,
    propList: ['*', ...FIXED.map((name) => `!${name}`)],
    minPixelValue: 2,
    mediaQuery: false,
    replace: true,
  })
}
