/** Small text and record utilities screens use in templates. */
import { Origin } from '~/plugins/helper/copy'
import { IsEmpty } from '~/plugins/helper/is'

/** "?" and "name=value&" for every field that is neither null nor absent; "" for no fields. */
export function QueryPath(params?: Record<string, unknown> | null): string {
  if (!params || IsEmpty(params)) return ''
  let text = '?'
  for (const [name, value] of Object.entries(params)) {
    if (value !== null && value !== undefined) text += `${name}=${String(value)}&`
  }
  return text
}

/** The text with its characters at positions 3 to 6 masked by "*" (138****5678). */
export function MobileShelter(value?: string | number | null): string {
  if (value === null || value === undefined || value === '') return ''
  return Array.from(String(value), (char, index) => (index >= 3 && index <= 6 ? '*' : char)).join(
    '',
  )
}

/** A record of deep copies of the list's elements, named by their field `key` or their index. */
export function ArrayToObject<T extends Record<string, unknown>>(
  list: readonly T[] | null | undefined,
  key: string,
): Record<string, T> {
  const record: Record<string, T> = {}
  if (!Array.isArray(list) || list.length === 0) return record
  list.forEach((element, index) => {
    const name = (element as Record<string, unknown> | null)?.[key]
    record[name ? String(name) : String(index)] = Origin(element)
  })
  return record
}

/** The address of a packaged image, as the image components take it. */
export function LocalFilePath(path: string): string {
  return path
}
