import type Database from 'better-sqlite3'

/** Most statements one database keeps prepared; the list filters make only a few shapes each. */
const LIMIT = 256

const byDatabase = new WeakMap<Database.Database, Map<string, Database.Statement>>()

/**
 * The statement of this SQL on this database, prepared on first use and reused after: the
 * list endpoints answer many times a second and preparing costs more than running.
 */
export function prepared(db: Database.Database, sql: string): Database.Statement {
  let statements = byDatabase.get(db)
  if (!statements) byDatabase.set(db, (statements = new Map()))
  let statement = statements.get(sql)
  if (!statement) {
    statement = db.prepare(sql)
    // the oldest statement goes first when a database somehow makes more shapes than this
    if (statements.size >= LIMIT) statements.delete(statements.keys().next().value as string)
    statements.set(sql, statement)
  }
  return statement
}
