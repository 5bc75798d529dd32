import { createScreenLoader } from '~/platform/navigator'
import type { ScreenLoader } from '~/platform/navigator'

/**
 * The screens built into the app, each its own chunk. A `parts/` folder holds pieces of screens,
 * which travel in the chunks of the screens that use them.
 */
export const loadBuiltScreen: ScreenLoader = createScreenLoader(
  import.meta.glob(['../pages/**/*.vue', '!../pages/**/parts/**']),
)
