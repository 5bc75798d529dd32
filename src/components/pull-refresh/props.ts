import type { ExtractPropTypes } from 'vue'

export const pullRefreshProps = {
  /** Pull-down to refresh is offered. @default true */
  down: { type: Boolean, default: true },
  /** Load-more at the bottom is offered. @default true */
  up: { type: Boolean, default: true },
  /** Pulled height in px from which a release starts a refresh. @default 80 */
  threshold: { type: Number, default: 80 },
  /** Share of the finger's movement the pull follows below the threshold. @default 1 */
  pullRate: { type: Number, default: 1 },
  /** Share of the downward finger movement the pull follows beyond the threshold. @default 0.2 */
  overRate: { type: Number, default: 0.2 },
  /** A pull may begin while the content is scrolled at most this far and has not moved. @default 100 */
  startZone: { type: Number, default: 100 },
  /** A touch whose first movement is flatter than this many degrees is not a pull. @default 45 */
  minAngle: { type: Number, default: 45 },
  /** Load-more starts when the distance to the bottom is this many px or less. @default 80 */
  loadDistance: { type: Number, default: 80 },
  /** An upward swipe steeper than this many degrees on unmoved content asks for more. @default 80 */
  swipeUpAngle: { type: Number, default: 80 },
  /** Shown once the last page is in; empty when the screen shows its own footer. */
  endText: { type: String, default: '没有更多了' },
}

export type PullRefreshProps = ExtractPropTypes<typeof pullRefreshProps>

/** The tips of the pull-down and load-more areas. */
export const PullTexts = {
  pull: '下拉刷新',
  release: '释放更新',
  refreshing: '加载中 ...',
  loading: '加载中 ...',
  error: '加载失败，点击重试',
} as const

export type DownStatus = 'idle' | 'pulling' | 'armed' | 'refreshing'
export type UpStatus = 'idle' | 'loading' | 'end' | 'error'

/** What the owner of the list uses to answer the kit's callbacks. */
export interface PullRefreshHandle {
  /** Ends a refresh: the pulled height returns to 0 and the content scrolls to the top. */
  endDownScroll(): void
  /** Ends a load-more; `noMore` shows the end state, otherwise the next load-more may start. */
  endUpScroll(noMore: boolean): void
  /** Locks (true) or unlocks (false) load-more; unlocking also leaves the end state. */
  lockUpScroll(locked: boolean): void
  /** Locks (true) or unlocks (false) pull-down. */
  lockDownScroll(locked: boolean): void
  /** Ends what is running as failed; a failed load-more offers a retry. */
  endErr(): void
  /** Scrolls to the top, leaves the end state and starts a load-more at once. */
  resetUpScroll(): void
}
