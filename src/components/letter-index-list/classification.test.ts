/*
 * Checks the grouping, the jump arithmetic and the tick helpers as plain functions, with no
 * component or store. The functions share state through the rows: grouping resets `check` on the
 * given objects, marking and choosing set it, and clearing removes it. Several tests therefore
 * look at the input rows after a call as well as at the returned value.
 */
import { describe, expect, it } from 'vitest'
import {
  AlphabeticClassification,
  LETTER_RAIL,
  clearChecked,
  jumpOffset,
  markChecked,
  pickToChoice,
  rpxRatio,
  splitIds,
  ticksToChoice,
} from './classification'
import type { BrandRow, LetterGroup } from './classification'

/**
 * Ids count from 1 in input order, so the second name has id 2; the choice tests below rely on
 * this.
 */
const rows = (...names: string[]): BrandRow[] =>
  names.map((name, index) => ({ id: index + 1, name }))

/**
 * Reduces groups to letters and names, leaving out ids and the `check` flags that the grouping
 * adds.
 */
const summary = (groups: LetterGroup[]) =>
  groups.map((group) => [group.letter, group.data.map((row) => row.name)])

describe('AlphabeticClassification', () => {
  it('files Chinese by pinyin initial and Latin by first letter, "#" last, input order kept', () => {
    const groups = AlphabeticClassification(rows('奥迪', 'BMW', '宝马', 'Jeep', '17'))
    expect(summary(groups)).toEqual([
      ['A', ['奥迪']],
      ['B', ['BMW', '宝马']],
      ['J', ['Jeep']],
      ['#', ['17']],
    ])
  })

  // Only the first character of the trimmed name decides: 4S店 goes to "#" for its digit although
  // Latin and Chinese characters follow. Within a group the input order stays, so bmw comes before
  // Benz.
  it.each([
    [
      'lower and upper case together',
      ['bmw', 'Benz', 'audi'],
      [
        ['A', ['audi']],
        ['B', ['bmw', 'Benz']],
      ],
    ],
    ['no other script: no "#" group', ['奥迪', 'Audi'], [['A', ['奥迪', 'Audi']]]],
    [
      'other scripts, digits and signs',
      ['Лада', '현대', '4S店', '(x)'],
      [['#', ['Лада', '현대', '4S店', '(x)']]],
    ],
    [
      'empty and missing names go to "#"',
      ['', '  ', 'Zotye'],
      [
        ['Z', ['Zotye']],
        ['#', ['', '  ']],
      ],
    ],
    [
      'accented Latin under its plain letter',
      ['Škoda', 'Citroën'],
      [
        ['C', ['Citroën']],
        ['S', ['Škoda']],
      ],
    ],
    [
      'mixed names by their first character',
      ['MINI迷你', '迷你MINI'],
      [['M', ['MINI迷你', '迷你MINI']]],
    ],
  ])('%s', (_case, names, expected) => {
    expect(summary(AlphabeticClassification(rows(...names)))).toEqual(expected)
  })

  it('files a row without a name under "#" instead of failing', () => {
    // The cast gets past the type, which requires a name; at run time a name that is not a string
    // is treated as empty text.
    const nameless = [{ id: 1 } as unknown as BrandRow]
    expect(summary(AlphabeticClassification(nameless))).toEqual([['#', [undefined]]])
  })

  it('clears check on the rows themselves and keeps them as the same objects', () => {
    const given = rows('奥迪', '17')
    given.forEach((row) => (row.check = true))
    const groups = AlphabeticClassification(given)
    expect(given.map((row) => row.check)).toEqual([false, false])
    // `toBe` compares identity: a copied row would pass a comparison by value, but ticks set on it
    // would never reach the caller's rows.
    expect(groups[0].data[0]).toBe(given[0])
  })

  it.each([undefined, null])('gives no groups for %j', (input) => {
    expect(AlphabeticClassification(input)).toEqual([])
  })

  it('puts every row in exactly one group', () => {
    // Mixes Chinese, Latin in both cases, a digit, an empty name and a Greek initial, so a row
    // lost or filed twice would change the total.
    const names = ['奥迪', 'BMW', '17', '', '长城', 'zx', 'Ωmega', '东风', 'Ford']
    const groups = AlphabeticClassification(rows(...names))
    expect(groups.flatMap((group) => group.data).length).toBe(names.length)
    const letters = groups.map((group) => group.letter)
    // Sorting a copy by position on the rail keeps "#" last; a plain text sort would put it before
    // "A".
    expect(letters).toEqual(
      [...letters].sort((a, b) => LETTER_RAIL.indexOf(a) - LETTER_RAIL.indexOf(b)),
    )
  })
})

describe('the letter rail and the jump', () => {
  const group = (letter: string, size: number): LetterGroup => ({
    letter,
    data: Array.from({ length: size }, (_, id) => ({ id: letter + id, name: letter })),
  })

  it('offers A to Z and then "#"', () => {
    expect(LETTER_RAIL).toHaveLength(27)
    expect(LETTER_RAIL.join('')).toBe('ABCDEFGHIJKLMNOPQRSTUVWXYZ#')
  })

  // The ratio is rounded to two decimals before use: 414 / 750 = 0.552 becomes 0.55.
  it.each([
    [375, 0.5],
    [390, 0.52],
    [414, 0.55],
    [750, 1],
  ])('a %i px window has %f px per rpx', (width, ratio) => {
    expect(rpxRatio(width)).toBe(ratio)
  })

  // For "#", the groups before it hold 5 + 12 + 4 = 21 rows under three headers: (1680 + 150) ×
  // 0.5 = 915 px. The target group's own header and rows are not counted.
  it.each([
    ['C after A (5 rows) and B (12 rows)', 'C', 80, 375, 730],
    ['the first group', 'A', 80, 375, 0],
    ['"#" after everything', '#', 80, 375, (80 * 21 + 50 * 3) * 0.5],
    ['another row height and window', 'C', 100, 414, (100 * 17 + 50 * 2) * 0.55],
  ])('%s', (_case, letter, rowRpx, width, offset) => {
    const groups = [group('A', 5), group('B', 12), group('C', 4), group('#', 1)]
    // Compared with a tolerance because the offset is a floating-point product, such as 1800 ×
    // 0.55.
    expect(jumpOffset(groups, letter, rowRpx, width)).toBeCloseTo(offset, 6)
  })

  it('gives no offset for a letter without a group', () => {
    expect(jumpOffset([group('A', 5), group('C', 1)], 'Q', 80, 375)).toBeNull()
  })
})

describe('marks and choices', () => {
  it('marks the remembered ids whatever their form, an empty value marks nothing', () => {
    // Number and text ids are mixed on purpose: ids split from "3,7" are text, yet must match the
    // number 3 as well.
    const given: BrandRow[] = [
      { id: 3, name: '奥迪' },
      { id: '7', name: 'BMW' },
      { id: 9, name: '宝马' },
    ]
    const groups = AlphabeticClassification(given)
    markChecked(groups, splitIds('3,7'))
    expect(groups.flatMap((g) => g.data).map((row) => row.check)).toEqual([true, true, false])
    // Clears first, so that the check below can only find marks set by the two empty calls.
    // `splitIds` already drops the empty text; the second call shows that `markChecked` ignores it
    // by itself.
    clearChecked(groups)
    markChecked(groups, splitIds(''))
    markChecked(groups, [''])
    expect(groups.flatMap((g) => g.data).some((row) => row.check)).toBe(false)
  })

  it.each([
    ['3,7', ['3', '7']],
    ['', []],
    ['5', ['5']],
    [undefined, []],
    [12, ['12']],
  ])('splits %j into %j', (checkId, ids) => {
    expect(splitIds(checkId)).toEqual(ids)
  })

  it('builds a multiple choice in the reported order with the ids as reported', () => {
    const brands = rows('奥迪', 'BMW', '宝马')
    expect(ticksToChoice(brands, ['3', 1])).toEqual([
      { id: '3', name: '宝马' },
      { id: 1, name: '奥迪' },
    ])
    // BMW stays undefined, not false: these rows were never grouped, and only rows with a reported
    // id are touched.
    expect(brands.map((row) => row.check)).toEqual([true, undefined, true])
  })

  it('builds a single choice from the row itself', () => {
    const brands = rows('奥迪', 'BMW')
    // Picked as the text "2" but returned as the number 2: unlike the multiple choice, the id
    // comes from the row.
    expect(pickToChoice(brands, '2')).toEqual([{ id: 2, name: 'BMW' }])
    expect(pickToChoice(brands, 'none')).toEqual([])
    expect(brands[1].check).toBe(true)
  })
})
