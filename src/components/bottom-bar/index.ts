export { default as BottomBar } from './BottomBar.vue'
export { bottomBarProps } from './props'
export type { BottomBarProps } from './props'
