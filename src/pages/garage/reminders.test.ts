/*
 * Pins the wording and the warning flag of the three reminder lines, and the day count beneath
 * them. The tests pass a fixed day to `carReminders`, so no result depends on the clock. Lines are
 * picked by position: inspection first, insurance second, maintenance third.
 */
import { describe, expect, it } from 'vitest'
import { carReminders, daysUntil } from './reminders'

const today = '2026-12-24'

describe('garage reminder card', () => {
  // The warning limit is inclusive: from 24 December, 23 January is 7 + 23 = 30 days away and
  // warns, while the 24th is 31 and does not.
  it.each([
    ['2027-01-03', '还剩 10 天', true],
    ['2027-01-23', '还剩 30 天', true],
    ['2027-01-24', '还剩 31 天', false],
    ['2026-12-24', '今天到期', true],
    ['2026-12-21', '已过期 3 天', true],
  ])('an insurance ending %s: %s, warning %s', (date, left, warning) => {
    const [, insurance] = carReminders({ id: 1, insuranceExpiryDate: date }, today)
    expect(insurance).toMatchObject({ label: '保险', date, left, warning })
  })

  it.each([
    ['inspection', '需上线检验'],
    ['markRenewal', '免上线检验，申领检验标志'],
  ])('tells what the inspection due of kind %s asks for', (kind, detail) => {
    const car = { id: 1, nextInspectionDate: '2026-12-31', nextInspectionKind: kind }
    expect(carReminders(car, today)[0]).toMatchObject({
      label: '年检',
      detail,
      left: '还剩 7 天',
      warning: true,
    })
    // Overdue days are shown as a positive number, and the inspection says "已逾期" where the
    // insurance says "已过期".
    const late = carReminders({ ...car, nextInspectionDate: '2026-11-30' }, today)[0]
    expect(late).toMatchObject({ left: '已逾期 24 天', warning: true })
  })

  it('asks for the dates a car lacks and its first maintenance, without a warning', () => {
    // An empty string, a number and an absent field all fail the date check, so the three lines
    // fall back to their prompts.
    expect(carReminders({ id: 1, nextInspectionDate: '', insuranceExpiryDate: 3 }, today)).toEqual([
      {
        label: '年检',
        date: '',
        detail: '填写注册日期，到期前提醒您',
        left: '',
        warning: false,
        fill: 'editor',
      },
      {
        label: '保险',
        date: '',
        detail: '填写保险到期日，到期前提醒您',
        left: '',
        warning: false,
        fill: 'editor',
      },
      {
        label: '保养',
        date: '',
        detail: '添加保养记录，到期前提醒您',
        left: '',
        warning: false,
        fill: 'upkeep',
      },
    ])
    expect(carReminders(undefined, today).map((l) => l.warning)).toEqual([false, false, false])
  })

  // The kind of limit changes only the detail text; days and warning come from the date alone, as
  // in 7 + 31 + 10 = 48 for 10 February.
  it.each([
    ['time', '2027-02-10', '或行驶至 67,900 公里', '还剩 48 天', false],
    ['distance', '2027-01-13', '预计行驶至 67,900 公里', '还剩 20 天', true],
    ['time', '2026-12-01', '或行驶至 67,900 公里', '已逾期 23 天', true],
  ])('tells when the maintenance falls due by %s: %s', (by, date, detail, left, warning) => {
    const car = {
      id: 1,
      nextMaintenanceDate: date,
      nextMaintenanceMileage: 67900,
      nextMaintenanceBy: by,
    }
    expect(carReminders(car, today)[2]).toEqual({
      label: '保养',
      date,
      detail,
      left,
      warning,
      fill: 'upkeep',
    })
  })

  it('counts calendar days across a leap day and a change of year', () => {
    // 2028 is a leap year, so 29 February lies between the two dates and the count is 2.
    expect(daysUntil('2028-03-01', '2028-02-28')).toBe(2)
    expect(daysUntil('2027-01-01', '2026-12-31')).toBe(1)
  })
})
