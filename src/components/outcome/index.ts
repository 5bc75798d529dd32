export { default as Outcome } from './Outcome.vue'
