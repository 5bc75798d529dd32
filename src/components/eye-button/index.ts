export { default as EyeButton } from './EyeButton.vue'
