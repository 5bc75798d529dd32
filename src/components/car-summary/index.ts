export { default as CarSummary } from './CarSummary.vue'
export { carSummaryProps } from './props'
export type { CarSummaryProps, CarSummaryRow } from './props'
