import type Database from 'better-sqlite3'
import type { Paging } from './reply'
import { prepared } from './statements'

/**
 * How a list of a user's rows is read. Every field is SQL text of our own (never outside input),
 * so each list has a few statement shapes, prepared once; the values are bound to the "?" of
 * `where`.
 */
export interface UserList {
  /** What a row reads. @default "*" */
  select?: string
  /** The table, with its joins: `appointments a LEFT JOIN car_offers c ON c.id = a.car_info_id`. */
  from: string
  /** Which rows are the user's. @default "user_id = ?" */
  where?: string
  /** The order of the rows: `created_at DESC, id DESC`. */
  order: string
}

/** A page of a list and the number of rows of the whole list. */
export interface UserPage<Row> {
  rows: Row[]
  count: number
}

/**
 * One page of a user's list: the rows of the page, in order and each turned into what the
 * service answers, and how many rows there are in all.
 */
export function userPage<Row, Item>(
  db: Database.Database,
  list: UserList,
  values: readonly unknown[],
  { size, offset }: Paging,
  toItem: (row: Row) => Item,
): UserPage<Item> {
  const { select = '*', from, where = 'user_id = ?', order } = list
  const { count } = prepared(db, `SELECT COUNT(*) AS count FROM ${from} WHERE ${where}`).get(
    ...values,
  ) as { count: number }
  const rows = prepared(
    db,
    `SELECT ${select} FROM ${from} WHERE ${where} ORDER BY ${order} LIMIT ? OFFSET ?`,
  ).all(...values, size, offset) as Row[]
  return { rows: rows.map(toItem), count }
}
