import type { ExtractPropTypes, PropType } from 'vue'

/** One tab: its label and the value it stands for. */
export interface TabOption<V = unknown> {
  title: string
  value: V
}

export const tabsProps = {
  /** The tabs, left to right. */
  options: { type: Array as PropType<TabOption[]>, default: () => [] },
  /** The `value` of the selected tab (two-way: `v-model:value`, or `input` / `change`). */
  value: { type: null as unknown as PropType<unknown> },
}

export type TabsProps = ExtractPropTypes<typeof tabsProps>

/** Width of the sliding underline in pixels. */
export const UNDERLINE_WIDTH = 30

/** Offset of the underline under tab `index` of `count` equal tabs across `width` pixels. */
export function underlineLeft(width: number, count: number, index: number): number {
  if (count <= 0) return 0
  const item = width / count
  return item * index + (item - UNDERLINE_WIDTH) / 2
}

/** Index of the first option whose value is strictly equal to `value`, or -1. */
export function matchOption(options: readonly TabOption[], value: unknown): number {
  return options.findIndex((option) => option.value === value)
}
