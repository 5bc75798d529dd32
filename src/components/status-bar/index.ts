export { default as LayoutBar, default as StatusBar } from './LayoutBar.vue'
export { statusBarHeight, statusBarProps, FALLBACK_STATUS_BAR_HEIGHT } from './props'
export type { StatusBarProps } from './props'
