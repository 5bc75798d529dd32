import type { ExtractPropTypes, PropType } from 'vue'

/** The fields of a car (an offer, or the car of an order) the summary shows. */
export interface CarSummaryRow {
  title?: string
  images?: unknown
  [field: string]: unknown
}

export const carSummaryProps = {
  /** The car: its first picture and its title. */
  car: { type: Object as PropType<CarSummaryRow>, required: true as const },
  /** The car is still on its way: an empty picture box and nothing else. @default false */
  pending: { type: Boolean, default: false },
}

export type CarSummaryProps = ExtractPropTypes<typeof carSummaryProps>
