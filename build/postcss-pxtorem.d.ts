/**
 * Gives the untyped import `postcss-pxtorem` its types: a default function that takes settings,
 * each of which may be left out, and returns a plugin object.
 */
declare module 'postcss-pxtorem' {
  /** A PostCSS plugin, as Vite's `css.postcss.plugins` takes it. */
  export interface PxToRemPlugin {
    postcssPlugin: string
  }
  export interface PxToRemOptions {
    rootValue?: number
    unitPrecision?: number
    propList?: string[]
    selectorBlackList?: (string | RegExp)[]
    replace?: boolean
    mediaQuery?: boolean
    minPixelValue?: number
    exclude?: string | RegExp | ((file: string) => boolean)
  }
  export default function pxtorem(options?: PxToRemOptions): PxToRemPlugin
}
