/*
 * Checks what a save in the car editor produces, and how a stored car is matched to the id the
 * editor was opened with. Each case starts from the empty form and overrides a few fields, so a
 * refusal or a changed value can be traced to those fields.
 */
import { describe, expect, it } from 'vitest'
import { carToSave, emptyCarForm, isCar } from './car-editor'

const form = (fields: Record<string, unknown>) => ({ ...emptyCarForm(), ...fields })

describe('car editor: saving', () => {
  it.each([
    ['an empty plate', '', '请输入车牌号'],
    ['a one-character plate', 'B', '车牌号有误！'],
  ])('stops at %s', (_case, plateNumber2, refusal) => {
    expect(carToSave(form({ provinceAbbr: '粤', plateNumber2 }))).toEqual({ refusal })
  })

  // The full plate is the abbreviation joined to the rest: "粤" and "B12345" give "粤B12345". The
  // separate parts remain in the record too.
  it.each([
    ['with an abbreviation', '粤', 'B12345', '粤B12345'],
    ['without an abbreviation', '', 'B12345', 'B12345'],
  ])('sends the whole form and the full plate %s', (_case, provinceAbbr, plateNumber2, plate) => {
    const saved = carToSave(form({ id: 4, provinceAbbr, plateNumber2 }))
    expect(saved).toEqual({
      car: { ...emptyCarForm(), id: 4, provinceAbbr, plateNumber2, plateNumber: plate },
    })
  })

  it.each([
    ['too short', 'LVGBE40K8', { refusal: '车架号应为17位字母或数字（不含I、O、Q）' }],
    ['too long', 'LVGBE40K8LP1234567', { refusal: '车架号应为17位字母或数字（不含I、O、Q）' }],
    ['with an I', 'LVGBE40K8LP12345I', { refusal: '车架号应为17位字母或数字（不含I、O、Q）' }],
    ['with a sign', 'LVGBE40K8LP-23456', { refusal: '车架号应为17位字母或数字（不含I、O、Q）' }],
    ['in lower case', 'lvgbe40k8lp123456', { vinNumber: 'LVGBE40K8LP123456' }],
    ['left out', '', { vinNumber: '' }],
  ])('a frame number %s: %j', (_case, vinNumber, expected) => {
    const saved = carToSave(form({ plateNumber2: 'B12345', vinNumber }))
    if ('refusal' in expected) expect(saved).toEqual(expected)
    else expect(saved).toMatchObject({ car: { vinNumber: expected.vinNumber } })
  })

  // Ids are compared as text, so 5 and "5" both match; a record without an id never does.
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
