/*
 * Ties the region lookup to the real rule table: a code matches rows by prefix, and tax and plate
 * note each come from the longest matching row that has one. The table's own figures are checked
 * against the national bands, and the starting choice must be one of the choices offered.
 */
import { describe, expect, it } from 'vitest'
import { REGION_CHOICES, regionChoiceOf, regionFigures } from './region'
import { REGION_RULES, VESSEL_TAX } from './rules'

describe('regionFigures', () => {
  it.each([
    // a district takes its province's tax and its city's plates
    ['110105', '北京', /北京.*指标/],
    ['310115', '上海', /上海.*额度/],
    ['440106', '广东', /广州.*指标/],
    ['440305', '广东', /深圳.*指标/],
    ['440604', '广东', undefined],
    ['330106', undefined, /杭州.*指标/],
    ['120101', undefined, /天津.*指标/],
    ['510107', undefined, undefined],
    ['', undefined, undefined],
  ])('%s: tax of %s, plate note %s', (code, taxedBy, plate) => {
    // This day is later than the `from` of every tax row, so an undefined tax here means no
    // matching row has one.
    const figures = regionFigures(code, '2026-06-01')
    expect(figures.vesselTax?.name).toBe(taxedBy)
    if (plate) expect(figures.plateNote).toMatch(plate)
    else expect(figures.plateNote).toBeUndefined()
  })

  it('uses a province’s figures only from the day they apply', () => {
    // Days compare as text, and the first day itself counts.
    expect(regionFigures('110105', '2011-12-31').vesselTax).toBeUndefined()
    expect(regionFigures('110105', '2012-01-01').vesselTax?.name).toBe('北京')
  })

  it('every province row has one figure for each band, within the national range', () => {
    for (const row of REGION_RULES.filter((rule) => rule.vesselTax)) {
      const fees = row.vesselTax!.fees.map(Number)
      // Fees pair with bands by position alone, so the lengths must agree before the ranges are
      // compared.
      expect(fees).toHaveLength(VESSEL_TAX.length)
      fees.forEach((fee, band) => {
        const [low, high] = VESSEL_TAX[band].range
        expect(fee, `${row.name} ${VESSEL_TAX[band].label}`).toBeGreaterThanOrEqual(low)
        expect(fee, `${row.name} ${VESSEL_TAX[band].label}`).toBeLessThanOrEqual(high)
      })
    }
  })
})

describe('the buyer’s choice of region', () => {
  it.each([
    ['110108', '北京'],
    ['440106', '广州'],
    ['440604', '广东其他'],
    ['330106', '杭州'],
    ['510107', '其他地区'],
    ['', '其他地区'],
  ])('a car in %s starts at %s', (code, text) => {
    // "440604" matches "44" but neither "4401" nor "4403", so it lands on the province's own
    // choice.
    const choice = REGION_CHOICES.find((one) => one.value === regionChoiceOf(code))
    expect(choice?.text).toBe(text)
  })

  it('offers each row once, and the others last', () => {
    const values = REGION_CHOICES.map((choice) => choice.value)
    expect(new Set(values).size).toBe(values.length)
    expect(REGION_CHOICES.at(-1)).toEqual({ text: '其他地区', value: 'other' })
  })
})
