/*
 * Pins down the pure rules of the car form, which turn typed text, stored records and router
 * values into form values without a screen. Typed values are cleaned first and judged afterwards,
 * while a stored plate is split for editing and must join back into the same text. The last cases
 * fill the edit form from a record and read the brand confirmed on the brand screen.
 */
import { describe, expect, it } from 'vitest'
import {
  PLATE_FIRST_LETTER,
  cleanPlate,
  editForm,
  fullPlate,
  plateRefusal,
  plateRest,
  returnedBrand,
  splitPlate,
  withoutBlanks,
  withoutEmptyFields,
} from './rules'

describe('car form rules', () => {
  it.each([
    ['b 7k 2 9q', { value: 'B7K29Q', refusal: '' }],
    [' e88s66 ', { value: 'E88S66', refusal: '' }],
    ['Ａ12345', { value: '', refusal: PLATE_FIRST_LETTER }],
    ['7K29Q', { value: '', refusal: PLATE_FIRST_LETTER }],
    ['粤B12345', { value: '', refusal: PLATE_FIRST_LETTER }],
    ['', { value: '', refusal: PLATE_FIRST_LETTER }],
    ['   ', { value: '', refusal: PLATE_FIRST_LETTER }],
  ])('leaving the plate field with %j', (typed, expected) => {
    // White space goes before the first character is judged, so " e88s66 " passes. The full-width
    // "Ａ" is refused because the check takes plain A to Z alone, and a refused plate is emptied
    // rather than kept.
    expect(cleanPlate(typed)).toEqual(expected)
  })

  it.each([
    ['lv gb e40 k8', 'lvgbe40k8'],
    ['\t王 小明\n', '王小明'],
    [undefined, ''],
  ])('another field keeps %j without white space', (typed, expected) => {
    expect(withoutBlanks(typed)).toBe(expected)
  })

  it.each([
    ['', '请输入车牌号'],
    ['B', '车牌号有误！'],
    ['B7', ''],
    ['B7K29Q', ''],
  ])('saving the plate %j is refused with %j', (plate, toast) => {
    // Saving checks presence and length only: "B" has one character and is too short, "B7" has two
    // and passes.
    expect(plateRefusal(plate)).toBe(toast)
  })

  it.each([
    ['粤', 'B12345', '粤B12345'],
    ['', 'B12345', 'B12345'],
    [undefined, 'B7', 'B7'],
  ])('joins the abbreviation %j and the rest %j', (abbr, rest, plate) => {
    expect(fullPlate(abbr, rest)).toBe(plate)
  })

  it.each([
    ['粤E88S66', '粤', { provinceAbbr: '粤', rest: 'E88S66' }],
    ['粤E88S66', '', { provinceAbbr: '粤', rest: 'E88S66' }],
    // saved without an abbreviation: no letter is cut
    ['B12345', '', { provinceAbbr: '', rest: 'B12345' }],
    ['B7', undefined, { provinceAbbr: '', rest: 'B7' }],
    ['7K29Q', '', { provinceAbbr: '', rest: '7K29Q' }],
    // an abbreviation the record does not name is still no letter
    ['B12345', '粤', { provinceAbbr: '', rest: 'B12345' }],
    ['京A12345', '粤', { provinceAbbr: '京', rest: 'A12345' }],
    ['使A1234', '使', { provinceAbbr: '使', rest: 'A1234' }],
    ['', '粤', { provinceAbbr: '', rest: '' }],
    [undefined, undefined, { provinceAbbr: '', rest: '' }],
  ])('takes %j (abbreviation %j) apart', (plate, abbr, parts) => {
    // The record's abbreviation is used only if the plate really starts with it: "京A12345" with
    // "粤" falls back to its own first character.
    expect(splitPlate(plate, abbr)).toEqual(parts)
    expect(plateRest(plate, abbr)).toBe(parts.rest)
    // Joining the parts must give the stored plate back, or an unchanged save would alter it.
    expect(fullPlate(parts.provinceAbbr, parts.rest)).toBe(plate ?? '')
  })

  it('drops absent, empty, 0 and false fields and keeps the rest', () => {
    // An empty array is not an empty field, so `h` stays.
    expect(
      withoutEmptyFields({ a: '', b: 0, c: false, d: null, e: undefined, f: 'x', g: 1, h: [] }),
    ).toEqual({ f: 'x', g: 1, h: [] })
  })

  it('fills the edit form from a stored car: the rest of the plate, empty fields kept empty', () => {
    const empty = { plateNumber2: '', vinNumber: '', ownName: '', brandName: '' }
    const car = { id: 9, plateNumber: '粤A3F2K9', provinceAbbr: '粤', vinNumber: '', brandId: 0 }
    // `brandId` 0 is dropped and the empty form has no such key, so it is absent here; `vinNumber`
    // takes its "" from the empty form.
    expect(editForm(empty, car)).toEqual({
      id: 9,
      plateNumber: '粤A3F2K9',
      provinceAbbr: '粤',
      plateNumber2: 'A3F2K9',
      vinNumber: '',
      ownName: '',
      brandName: '',
    })
    expect(editForm(empty, null)).toEqual(empty)
  })

  it('fills the edit form from a car saved without an abbreviation with the whole plate', () => {
    const empty = { provinceAbbr: '', plateNumber2: '' }
    expect(editForm(empty, { id: 3, plateNumber: 'B12345', provinceAbbr: '' })).toEqual({
      id: 3,
      plateNumber: 'B12345',
      provinceAbbr: '',
      plateNumber2: 'B12345',
    })
  })

  it.each([
    [
      'a confirmed brand',
      { brandFlag: true, brandCheckedArr: [{ id: 3, name: '丰田' }] },
      { brandId: '3', brandName: '丰田' },
    ],
    [
      'a confirmation of nothing',
      { brandFlag: true, brandCheckedArr: [] },
      { brandId: '', brandName: '' },
    ],
    ['a closed screen', { name: 'brand callback', brandFlag: false }, null],
    ['the list reset record', { name: 'brand reset', callback: () => 0 }, null],
    ['an empty slot', {}, null],
  ])('reads %s from the router slot', (_case, params, brand) => {
    // Null means leave the car's brand alone, whereas two empty texts mean clear it. A numeric id
    // comes back as text, 3 as "3".
    expect(returnedBrand(params)).toEqual(brand)
  })
})
