/*
 * Checks the wording built from a car's upkeep summary and yearly costs, by calling the helpers
 * directly with small objects and comparing whole lines.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { installDoubles } from '~/plugins/helper/testing/platform'
import { costRows, intervalText, lastMaintenanceLine, nextMaintenanceLine } from './summary'

beforeEach(() => {
  installDoubles()
})

describe("what a car's upkeep comes to", () => {
  // Without a next date only the hint is left. By time, the reading is the other limit that may
  // come first; by distance, it is the reading forecast for that day, with the daily kilometres
  // behind it.
  it.each([
    [{}, { date: '', detail: '添加保养记录后，按保养间隔提醒您' }],
    [
      { nextDate: '2027-06-17', nextMileage: 67900, nextBy: 'time' as const },
      { date: '2027-06-17', detail: '或行驶至 67,900 公里，以先到者为准' },
    ],
    [
      { nextDate: '2027-03-01', nextMileage: 67900, nextBy: 'distance' as const, dailyKm: 27 },
      { date: '2027-03-01', detail: '预计届时行驶至 67,900 公里（每天约 27 公里）' },
    ],
  ])('the next maintenance of %j', (summary, line) => {
    expect(nextMaintenanceLine(summary)).toEqual(line)
  })

  it('names the last maintenance and the interval', () => {
    expect(lastMaintenanceLine({ lastDate: '2026-06-17', lastMileage: 57900 })).toBe(
      '2026-06-17 · 57,900 公里',
    )
    expect(lastMaintenanceLine({ lastDate: '' })).toBe('暂无保养记录')
    expect(intervalText({ maintenanceIntervalKm: 10000, maintenanceIntervalMonths: 12 })).toBe(
      '每 10,000 公里或 12 个月',
    )
  })

  // `costRows` formats the total it is given and adds nothing up: 1120.00 + 5860.00 + 440.50 is
  // 7420.50 already in the data. Whole amounts lose their decimals, 440.50 keeps them.
  it("lists a year's costs with the total last, a year without entries at nothing", () => {
    const year = {
      year: 2026,
      maintenance: '1120.00',
      insurance: '5860.00',
      other: '440.50',
      total: '7420.50',
    }
    expect(costRows(year)).toEqual([
      { label: '保养', amount: '1,120元' },
      { label: '保险', amount: '5,860元' },
      { label: '其他', amount: '440.50元' },
      { label: '合计', amount: '7,420.50元' },
    ])
    expect(costRows(undefined).map((row) => row.amount)).toEqual(['0元', '0元', '0元', '0元'])
  })
})
