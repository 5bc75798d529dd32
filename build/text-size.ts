import type { Declaration, Plugin } from 'postcss'
import pxtorem from 'postcss-pxtorem'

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

const PIXELS = /(\d*\.?\d+)px\b/g

/** A comment right before a declaration that keeps its lengths in pixels at any text size. */
export const FIXED_SIZE_MARK = /^fixed size\b/

const keepPixels = (declaration: Declaration) => {
  declaration.value = declaration.value.replace(PIXELS, '$1PX')
}

/**
 * A box whose width is fixed in pixels has a fixed shape (an icon, a round button, an avatar):
 * its height stays in pixels too, so the shape holds at any text size; so does a declaration
 * after a comment that starts "fixed size" (a picture's box such as the home banner). The
 * lengths are written with an upper-case unit, which the browser reads the same and the rem
 * step leaves.
 */
export const keepFixedShapes: Plugin = {
  postcssPlugin: 'zv-fixed-shapes',
  Rule(rule) {
    const fixed = rule.nodes.some(
      (node) => node.type === 'decl' && node.prop === 'width' && /^\d*\.?\d+px$/.test(node.value),
    )
    rule.walkDecls((declaration) => {
      const before = declaration.prev()
      if (before?.type === 'comment' && FIXED_SIZE_MARK.test(before.text)) keepPixels(declaration)
      else if (fixed && /^(?:min-|max-)?height$/.test(declaration.prop)) keepPixels(declaration)
    })
  },
}

/**
 * Turns the pixel lengths of every stylesheet (the app's and Vant's) into rem at build time:
 * type, line heights, spacing and heights then follow the text size the user chose in the
 * browser, as zoom does for the rest. Hairlines and anything below 2px stay as they are, as do
 * lengths in media queries, the `FIXED` properties and the heights of fixed shapes.
 */
export function textSizeFollowing(): Plugin[] {
  return [
    keepFixedShapes,
    pxtorem({
      rootValue: ROOT_PIXELS,
      unitPrecision: 5,
      propList: ['*', ...FIXED.map((name) => `!${name}`)],
      minPixelValue: 2,
      mediaQuery: false,
      replace: true,
    }) as unknown as Plugin,
  ]
}
