import type { ExtractPropTypes, PropType } from 'vue'

/** One province abbreviation row of the dictionary; `dictValue` is shown and reported. */
export interface PlateProvince {
  dictValue: string
  dictLabel?: string
  id?: number | string
}

/** What the keyboard reports when the user taps "完成". */
export interface PlateResult {
  /** The province abbreviation. */
  provinceAbbr: string
  /** The characters typed after the abbreviation. */
  rest: string
  /** The whole plate. */
  plate: string
}

export const plateNumberProps = {
  /** The province abbreviation rows, shown over four rows on the first page. */
  privinceArr: { type: Array as PropType<PlateProvince[]>, default: () => [] },
}

export type PlateNumberProps = ExtractPropTypes<typeof plateNumberProps>
