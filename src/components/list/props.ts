import type { ExtractPropTypes, PropType } from 'vue'
import type { RecordFields } from '~/plugins/rova'

/** The fields of a model record the list and its footer read; screens may pass a record of their own. */
export type ListRecord = Partial<
  Pick<RecordFields, 'init' | 'loading' | 'more' | 'empty' | 'list' | 'error'>
>

/** What a pull-down runs: the screen's `reload`, given true (start afresh). */
export type ListRefresh = (clean?: boolean) => unknown

export const listProps = {
  /** The record whose rows the screen shows; its `more` locks and unlocks load-more. */
  main: { type: Object as PropType<ListRecord>, default: undefined },
  /** What a pull-down runs; the pull ends when its result settles. */
  refresh: { type: Function as PropType<ListRefresh>, default: undefined },
}

export type ListProps = ExtractPropTypes<typeof listProps>

export const ListFooterTexts = {
  empty: '暂无数据',
  end: '没有更多了',
  /** A first page that got no answer, with a way to ask again. */
  retry: '加载失败，点击重试',
  /** The same where the screen offers no retry. */
  failed: '加载失败',
} as const

/** Whether a record that keeps rows holds none: its `list` is given but is no list or an empty one. */
const holdsNoRows = (main: ListRecord): boolean =>
  main.list !== undefined && !(Array.isArray(main.list) && main.list.length > 0)

/**
 * Whether the list stands empty because its last call got no answer (the service down, no
 * network): no rows, nothing on its way, and the record's `error` set. A refused call has an
 * answer, and says "暂无数据".
 */
export function listFailed(main: ListRecord | undefined): boolean {
  if (!main?.error || main.loading) return false
  return !(Array.isArray(main.list) && main.list.length > 0)
}

/**
 * The footer line under a list's rows: "暂无数据" for an empty first page, and also once an
 * answer is in while the record's list holds no rows (a first page refused by the service);
 * else "没有更多了" once a first page is in and no further one exists (left out with
 * `emptyOnly`); else nothing.
 */
export function listFooter(main: ListRecord | undefined, emptyOnly = false): string {
  if (main?.empty) return ListFooterTexts.empty
  if (main?.init && holdsNoRows(main)) return main.loading ? '' : ListFooterTexts.empty
  if (!emptyOnly && main?.init && !main.more) return ListFooterTexts.end
  return ''
}
