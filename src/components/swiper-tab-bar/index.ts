export { default as SwiperTabBar } from './SwiperTabBar.vue'
export { swiperTabBarProps, tabLabel } from './props'
export type { SwiperTab, SwiperTabBarProps } from './props'
