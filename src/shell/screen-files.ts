import { createScreenLoader } from '~/platform/navigator'
import type { ScreenLoader } from '~/platform/navigator'

/**
 * The developer example screens (pages/common/examples) are built only where `Opt.isDev` can be
 * true: under `npm run dev`, or in a build made with VITE_DEV_EXAMPLES=true. Elsewhere the
 * condition is false when the bundle is made, so their chunks are never emitted.
 */
const exampleFiles =
  import.meta.env.DEV || import.meta.env.VITE_DEV_EXAMPLES === 'true'
    ? import.meta.glob('../pages/common/examples/**/*.vue')
    : {}

/**
 * The screens built into the app, each its own chunk. A `parts/` folder holds pieces of screens,
 * which travel in the chunks of the screens that use them.
 */
export const loadBuiltScreen: ScreenLoader = createScreenLoader({
  ...import.meta.glob([
    '../pages/**/*.vue',
    '!../pages/**/parts/**',
    '!../pages/common/examples/**',
  ]),
  ...exampleFiles,
})
