import type { Row } from '~/plugins/rova'

/** A notice as the service sends it to the signed-in user. */
export interface Notice extends Row {
  id: number | string
  /** When it was sent, shown exactly as the service sends it. */
  createTime?: string
  title?: string
  /** Plain text; it may hold several lines. */
  content?: string
}

/** The first line of a notice's text: what the list shows under the title. */
export function firstLine(content: unknown): string {
  if (typeof content !== 'string') return ''
  return content.split(/\r\n|\r|\n/, 1)[0]
}

/**
 * A copy of the notice selected on the list, when it is the one of the address's `id` (or the
 * address names none); null when nothing, or another notice, is selected.
 */
export function selectedNotice(item: unknown, id: string | undefined): Notice | null {
  if (!item || typeof item !== 'object' || !('id' in item)) return null
  const notice = item as Notice
  if (id !== undefined && id !== '' && String(notice.id) !== id) return null
  return { ...notice }
}
