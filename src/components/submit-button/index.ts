export { default as SubmitButton } from './SubmitButton.vue'
export { submitButtonProps } from './props'
export type { SubmitButtonKind, SubmitButtonProps } from './props'
