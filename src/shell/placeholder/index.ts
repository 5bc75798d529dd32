export { default as ComingSoon } from './ComingSoon.vue'
export { default as ScreenHeader } from './ScreenHeader.vue'
