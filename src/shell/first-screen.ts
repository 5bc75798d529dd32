/**
 * What the app needs before it mounts that the entry leaves out, in the first-screen chunk which
 * the page asks for beside the entry: the components every screen uses, and the names Vant's own
 * pieces leave out for a screen reader (given before any of them is shown).
 */
export { globalComponents } from './global-components'
export { nameVantControls } from '~/platform/vant-names'
