import type { ExtractPropTypes, PropType } from 'vue'
import type { RegionNode } from './columns'

/** What `pickerFunc` carries: the confirmed [province index, city index]. */
export interface RegionPickerConfirm {
  value: [number, number]
}

export const regionPickerProps = {
  /** "black": dark label for light backgrounds; "white": white label over a picture. */
  addressType: { type: String as PropType<'black' | 'white'>, default: 'black' },
  /** The label: the region the screen has chosen. */
  addressValue: { type: String, default: '' },
  /** The region tree to choose from. */
  addressArr: { type: Array as PropType<RegionNode[]>, default: () => [] },
  /**
   * [province, city] the selector opens at: the screen's region. Without it the selector keeps
   * its last position between openings.
   */
  selected: { type: Array as PropType<number[]>, default: undefined },
  /**
   * Runs when the label is tapped, before the selector opens (fetching the tree it shows); the
   * selector opens once it has settled. @default none
   */
  beforeOpen: { type: Function as PropType<() => unknown>, default: undefined },
}

export type RegionPickerProps = ExtractPropTypes<typeof regionPickerProps>
