export { default as PickerRow } from './PickerRow.vue'
export { pickerRowProps, toChoices } from './props'
export type { PickerChoice, PickerRowProps } from './props'
export { default as AreaRow } from './AreaRow.vue'
