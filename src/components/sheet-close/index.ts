export { default as SheetClose } from './SheetClose.vue'
