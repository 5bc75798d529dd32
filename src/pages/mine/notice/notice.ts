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
