/*
 * Checks what a save in the car editor does with the form, and how a stored car is matched to the
 * editor's id. A bad plate yields only a refusal text; otherwise the whole form goes out with its
 * full plate added.
 */
import { describe, expect, it } from 'vitest'
import { carToSave, emptyCarForm, isCar } from './car-editor'

const form = (fields: Record<string, unknown>) => ({ ...emptyCarForm(), ...fields })

describe('car editor: saving', () => {
  it.each([
    ['an empty plate', '', '请输入车牌号'],
    ['a one-character plate', 'B', '车牌号有误！'],
  ])('stops at %s', (_case, plateNumber2, refusal) => {
    // The abbreviation does not make up for a short plate: only `plateNumber2` is checked.
    expect(carToSave(form({ provinceAbbr: '粤', plateNumber2 }))).toEqual({ refusal })
  })

  it.each([
    ['with an abbreviation', '粤', 'B12345', '粤B12345'],
    ['without an abbreviation', '', 'B12345', 'B12345'],
  ])('sends the whole form and the full plate %s', (_case, provinceAbbr, plateNumber2, plate) => {
    // `id` is not among the empty form's fields, yet it must reach the saved record, because the
    // form is copied whole.
    const saved = carToSave(form({ id: 4, provinceAbbr, plateNumber2 }))
    expect(saved).toEqual({
      car: { ...emptyCarForm(), id: 4, provinceAbbr, plateNumber2, plateNumber: plate },
    })
  })

  // Ids are compared as text, so a numeric 5 matches "5"; a record without an id matches nothing.
  it.each([
    [{ id: 5 }, '5', true],
    [{ id: '5' }, '5', true],
    [{ id: 6 }, '5', false],
    [{}, '5', false],
    [null, '5', false],
  ])('tells whether %j is the car %s', (car, id, expected) => {
    expect(isCar(car, id)).toBe(expected)
  })
})
