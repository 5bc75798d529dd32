/** The body every endpoint answers with. */
export interface Body<Result = unknown> {
  code: number
  msg: string
  result: Result
  page?: number
  total?: number
  count?: number
}

/** A successful answer. */
export function ok<Result>(result: Result, msg = '操作成功'): Body<Result> {
  return { code: 0, msg, result }
}

/** A service error: HTTP 200 with a non-zero `code` and a message the app toasts. */
export function fail(msg: string, code = 1, result: unknown = null): Body {
  return { code, msg, result }
}

/** Paging of a list query: page counts from 1, size is capped. */
export interface Paging {
  page: number
  size: number
  offset: number
}

export function paging(query: { page?: number; size?: number }, maxSize = 50): Paging {
  const page = Math.max(1, Math.floor(query.page ?? 1))
  const size = Math.min(maxSize, Math.max(1, Math.floor(query.size ?? 10)))
  return { page, size, offset: (page - 1) * size }
}

/** A page of a list: `total` is the number of pages and `count` the number of rows. */
export function paged<Row>(rows: Row[], count: number, { page, size }: Paging): Body<Row[]> {
  return { code: 0, msg: '操作成功', result: rows, page, total: Math.ceil(count / size), count }
}
