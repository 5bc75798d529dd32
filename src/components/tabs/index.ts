export { default as Tabs } from './Tabs.vue'
export { tabsProps, underlineLeft, UNDERLINE_WIDTH } from './props'
export type { TabOption, TabsProps } from './props'
