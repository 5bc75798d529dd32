export { default as List } from './List.vue'
export { default as ListFooter } from './ListFooter.vue'
export { listFooter, ListFooterTexts, listProps } from './props'
export type { ListProps, ListRecord, ListRefresh } from './props'
