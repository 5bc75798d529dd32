import type { ExtractPropTypes } from 'vue'

export const countdownProps = {
  /** Whole days to count down from. */
  day: { type: Number, default: 0 },
  /** Hours of the day (0 to 23). */
  hour: { type: Number, default: 0 },
  minute: { type: Number, default: 0 },
  second: { type: Number, default: 0 },
  /** Show the day figure (while it is not "00"). */
  showDay: { type: Boolean, default: true },
  /** Separate the figures with ":" instead of "时", "分", "秒". */
  showColon: { type: Boolean, default: true },
  /** Colour of the figures. */
  color: { type: String, default: '#333333' },
  backgroundColor: { type: String, default: 'transparent' },
  borderColor: { type: String, default: 'transparent' },
  /** Colour of the separators. */
  splitorColor: { type: String, default: '#333333' },
}

export type CountdownProps = ExtractPropTypes<typeof countdownProps>

/** The promotion red behind the countdown's white figures: the danger red, 4.9:1 with white. */
export const PROMOTION_RED = '#d1343a'

/** A running promotion's countdown: white figures on the promotion red, the day shown. */
export const PROMOTION_COUNTDOWN = {
  showDay: true,
  color: '#ffffff',
  backgroundColor: PROMOTION_RED,
  borderColor: PROMOTION_RED,
  splitorColor: PROMOTION_RED,
} as const satisfies Partial<CountdownProps>
