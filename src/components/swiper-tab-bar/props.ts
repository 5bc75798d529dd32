import type { ExtractPropTypes, PropType } from 'vue'

/** One tab of the strip; `num` is an optional count shown after the name. */
export interface SwiperTab {
  name: string
  num?: number | string | null
}

export const swiperTabBarProps = {
  /** The tabs. */
  tabBars: { type: Array as PropType<SwiperTab[]>, default: () => [] },
  /** Index of the selected tab; owned by the screen, which sets it on `tabtap`. */
  tabIndex: { type: [Number, String] as PropType<number | string>, default: undefined },
  /** Style of the strip's inner row. */
  scrollStyle: { type: String, default: '' },
  /** Style of each tab. */
  scrollItemStyle: { type: String, default: 'height: 50px;line-height: 50px;' },
}

export type SwiperTabBarProps = ExtractPropTypes<typeof swiperTabBarProps>

/** A tab's label: its name, a space, and its count unless that is empty or zero. */
export function tabLabel(tab: SwiperTab): string {
  const { num } = tab
  const shown = num !== undefined && num !== null && num !== '' && Number(num) !== 0
  return `${tab.name} ${shown ? num : ''}`
}

/** Whether tab `index` is the selected one; loose, as the screen may hand the index over as text. */
export function isSelected(index: number, tabIndex: number | string | null | undefined): boolean {
  return tabIndex !== undefined && tabIndex !== null && Number(tabIndex) === index
}
