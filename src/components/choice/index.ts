export { default as ChoiceGrid } from './ChoiceGrid.vue'
export { default as RadioRows } from './RadioRows.vue'
export { choiceGridProps, choiceProps, isChosen } from './props'
export type { Choice, ChoiceGridProps, ChoiceProps } from './props'
