/**
 * When a private small passenger car (non-operating, under 7 seats, vans excepted) must renew
 * its annual inspection on the mainland. Each reform is one row: the next one is a new row with
 * the day it comes into force, not a change of the calculation (`inspection-due.ts`).
 *
 * Ages are months since the car's registration (初次登记日期). A period of validity ends on the
 * last day of the month the licence stamps ("检验有效期至 yyyy年MM月"). At a `markRenewal` due the
 * owner applies for the new inspection mark without taking the car to a test station (免检领标);
 * at an `inspection` due the car is inspected on site (上线检验).
 */

/** What the owner does when a period of validity ends. */
export type DueKind = 'inspection' | 'markRenewal'

export interface InspectionRule {
  /** First day the rule is in force, "yyyy-MM-dd". */
  since: string
  /** Where the rule is published. */
  source: string
  /** Months before a due date from which the car may be inspected or the mark renewed. */
  windowMonths: number
  /** The first due ages in months, in order, with what each asks for. */
  fixed: readonly (readonly [age: number, kind: DueKind])[]
  /** After the fixed dues: from the age `after` on, an on-site inspection every `every` months. */
  periodic: readonly { after: number; every: number }[]
}

/** The rules by the day they came into force, newest first. */
export const INSPECTION_RULES: readonly InspectionRule[] = [
  {
    // within 10 years on site in the 6th and the 10th year, the mark every 2 years in between;
    // after 10 years every year; after 15 years every 6 months
    since: '2022-10-01',
    source: '公安部、市场监管总局《关于深化机动车检验制度改革优化车检服务工作的意见》（2022年9月）',
    windowMonths: 3,
    fixed: [
      [24, 'markRenewal'],
      [48, 'markRenewal'],
      [72, 'inspection'],
      [96, 'markRenewal'],
      [120, 'inspection'],
    ],
    periodic: [
      { after: 120, every: 12 },
      { after: 180, every: 6 },
    ],
  },
  {
    // within 6 years the mark in the 2nd and the 4th year, on site in the 6th; then every year;
    // after 15 years every 6 months
    since: '2014-09-01',
    source: '公安部、国家质检总局《关于加强和改进机动车检验工作的意见》（公交管〔2014〕138号）',
    windowMonths: 3,
    fixed: [
      [24, 'markRenewal'],
      [48, 'markRenewal'],
      [72, 'inspection'],
    ],
    periodic: [
      { after: 72, every: 12 },
      { after: 180, every: 6 },
    ],
  },
  {
    since: '2004-05-01',
    source: '《中华人民共和国道路交通安全法实施条例》第十六条',
    windowMonths: 3,
    fixed: [
      [24, 'inspection'],
      [48, 'inspection'],
      [72, 'inspection'],
    ],
    periodic: [
      { after: 72, every: 12 },
      { after: 180, every: 6 },
    ],
  },
]
