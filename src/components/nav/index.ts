export { default as Nav } from './LayoutNav.vue'
export { BRAND_CLOSED, navIcon, navProps, navStyle, RIGHT_ACTIONS } from './props'
export type { NavProps } from './props'
