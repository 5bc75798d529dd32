export { default as ConsentCheck } from './ConsentCheck.vue'
