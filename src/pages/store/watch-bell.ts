/** The product screen's bell: its caption, and what the service says of the watch. */
import type { Answer } from '~/plugins/rova'

/** The bell's caption: what tapping it starts, or that the car is watched. */
export function watchCaption(watched: boolean): string {
  return watched ? '已关注降价' : '降价提醒'
}

/** Whether an answer of `user/watch` says the car is watched. */
export function watchedOf(answer: Answer): boolean {
  const result = answer.result as { watched?: unknown } | null | undefined
  return result?.watched === true
}
