import { isPlainRecord } from '~/plugins/helper/record'

/** Copies lists and plain records all the way down; other values are shared. */
export function deepCopy<T>(value: T): T {
  if (Array.isArray(value)) return value.map((element) => deepCopy(element)) as T
  if (!isPlainRecord(value)) return value
  const copy: Record<string, unknown> = {}
  for (const [key, field] of Object.entries(value)) copy[key] = deepCopy(field)
  return copy as T
}
