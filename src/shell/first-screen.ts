/**
 * What the app needs before it mounts that the entry leaves out, in the first-screen chunk which
 * the page asks for beside the entry: the components every screen uses, the helper functions
 * screens call by name (decimals, prices, digests: start-up itself needs none of them), and the
 * names Vant's own pieces leave out for a screen reader (given before any of them is shown).
 */
export { globalComponents } from './global-components'
export { screenHelpers } from '~/plugins/mixin/common/helpers'
export { nameVantControls } from '~/platform/vant-names'
