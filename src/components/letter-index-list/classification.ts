/** Grouping of brand rows by initial letter, the letter rail and the arithmetic of a jump. */
import { initialLetter, languageOf } from './letters'

/** A brand as the service lists it; `check` is added by the grouping. */
export interface BrandRow {
  id: string | number
  name: string
  check?: boolean
  [field: string]: unknown
}

/** The brands filed under one letter, in the order they were given. */
export interface LetterGroup<Row extends BrandRow = BrandRow> {
  letter: string
  data: Row[]
}

/** One chosen brand as the lists report it. */
export interface BrandChoice {
  id: string | number
  name: string
}

/** "A" to "Z", then "#". */
export const LETTER_RAIL: readonly string[] = [
  ...Array.from({ length: 26 }, (_, index) => String.fromCharCode(65 + index)),
  '#',
]

/** Height of a group's header line, in rpx. */
export const HEADER_RPX = 50

const OTHER = '#'

/** The group a row belongs to: its upper-case initial, or "#" for every other name. */
function letterOf(row: BrandRow): string {
  const language = languageOf(row.name)
  if (language === '其他') return OTHER
  const letter = initialLetter(row.name).toUpperCase()
  // a name in a known script whose initial falls outside A–Z would otherwise vanish from the list
  return /^[A-Z]$/.test(letter) ? letter : OTHER
}

/**
 * Files the rows under "A" to "Z" and then "#", leaving out empty groups; every row given gets
 * `check` false (the rows themselves change). No list gives no groups.
 */
export function AlphabeticClassification<Row extends BrandRow>(
  rows?: Row[] | null,
): LetterGroup<Row>[] {
  if (!Array.isArray(rows)) return []
  const byLetter = new Map<string, Row[]>(LETTER_RAIL.map((letter) => [letter, []]))
  for (const row of rows) {
    row.check = false
    byLetter.get(letterOf(row))?.push(row)
  }
  return LETTER_RAIL.filter((letter) => byLetter.get(letter)?.length).map((letter) => ({
    letter,
    data: byLetter.get(letter) ?? [],
  }))
}

/** Pixels per rpx on a window `windowWidth` px wide, rounded to two decimals. */
export function rpxRatio(windowWidth: number): number {
  return Math.round((windowWidth / 750) * 100) / 100
}

/**
 * How far the list scrolls, in px, to bring the group `letter` to the top; null when no group
 * has that letter. Every group before it adds its header and its rows.
 */
export function jumpOffset(
  groups: LetterGroup[],
  letter: string,
  rowRpx: number,
  windowWidth: number,
): number | null {
  const index = groups.findIndex((group) => group.letter === letter)
  if (index < 0) return null
  const before = groups.slice(0, index)
  const rows = before.reduce((sum, group) => sum + group.data.length, 0)
  return (rowRpx * rows + HEADER_RPX * before.length) * rpxRatio(windowWidth)
}

/** Ids compare as text, so 7 equals "7". */
export const sameId = (a: unknown, b: unknown): boolean => String(a) === String(b)

/** Sets `check` on every row whose id is one of `ids`; an empty list marks nothing. */
export function markChecked(groups: LetterGroup[], ids: readonly unknown[]): void {
  const wanted = ids.filter((id) => id !== '' && id !== null && id !== undefined).map(String)
  if (!wanted.length) return
  for (const group of groups) {
    for (const row of group.data) if (wanted.includes(String(row.id))) row.check = true
  }
}

/** Clears `check` on every row. */
export function clearChecked(groups: LetterGroup[]): void {
  for (const group of groups) for (const row of group.data) row.check = false
}

/** The ids of a remembered multiple choice: "3,7" gives ["3", "7"]. */
export const splitIds = (checkId: unknown): string[] =>
  typeof checkId === 'string' || typeof checkId === 'number'
    ? String(checkId)
        .split(',')
        .filter((id) => id !== '')
    : []

/**
 * The choice of a multiple-choice list from the ticked values in the order reported: the rows
 * with each value, with the value as reported; those rows get `check`.
 */
export function ticksToChoice(
  rows: readonly BrandRow[],
  ticked: readonly unknown[],
): BrandChoice[] {
  return ticked.flatMap((value) =>
    rows
      .filter((row) => sameId(row.id, value))
      .map((row) => {
        row.check = true
        return { id: value as BrandChoice['id'], name: row.name }
      }),
  )
}

/** The choice of a single-choice list from the picked value: the rows with that id; they get `check`. */
export function pickToChoice(rows: readonly BrandRow[], picked: unknown): BrandChoice[] {
  return rows
    .filter((row) => sameId(row.id, picked))
    .map((row) => {
      row.check = true
      return { id: row.id, name: row.name }
    })
}
