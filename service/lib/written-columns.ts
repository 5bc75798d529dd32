/** The columns a write touches and the values it binds to them, in the same order. */
export interface WrittenColumns {
  columns: string[]
  values: unknown[]
}

/**
 * The columns of the fields a request gives (every field not undefined) and their values, in
 * the order of `table`, a fixed map of field names to column names: a column name never comes
 * from a request, and a field the table does not name is never written.
 */
export function writtenColumns<Field extends string>(
  table: Readonly<Record<Field, string>>,
  fields: Readonly<Partial<Record<Field, unknown>>>,
): WrittenColumns {
  const given = (Object.keys(table) as Field[]).filter((name) => fields[name] !== undefined)
  return { columns: given.map((name) => table[name]), values: given.map((name) => fields[name]) }
}

/** The SET list of an UPDATE over these columns: "a = ?, b = ?". */
export function setList(columns: readonly string[]): string {
  return columns.map((column) => `${column} = ?`).join(', ')
}
