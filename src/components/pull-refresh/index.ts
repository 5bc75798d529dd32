export { default as PullRefresh } from './PullRefresh.vue'
export { pullRefreshProps, PullTexts } from './props'
export type { DownStatus, PullRefreshHandle, PullRefreshProps, UpStatus } from './props'
