import { INSPECTION_RULES, type DueKind, type InspectionRule } from './inspection-rules'
import { normaliseDate } from './local-time'

/** The next end of a car's inspection validity and what renews it. */
export interface InspectionDue {
  /** The last day of the period, "yyyy-MM-dd". */
  date: string
  kind: DueKind
}

// nobody keeps a car on the road for a century; the bound only guards the loop
const LAST_AGE = 100 * 12

const pad = (value: number) => String(value).padStart(2, '0')

/** The last day of the month `months` after the month of `date` ("yyyy-MM-dd"). */
function monthEndAfter(date: string, months: number): string {
  const [year, month] = date.split('-').map(Number)
  const index = year * 12 + (month - 1) + months
  const [y, m] = [Math.floor(index / 12), (index % 12) + 1]
  // day 0 of the next month is the last day of this one
  const last = new Date(Date.UTC(y, m, 0)).getUTCDate()
  return `${y}-${pad(m)}-${pad(last)}`
}

/** The first day of the window in which the period ending on `due` may be renewed. */
function windowStart(due: string, rule: InspectionRule): string {
  return `${monthEndAfter(due, 1 - rule.windowMonths).slice(0, 8)}01`
}

/** The rule in force on a day ("yyyy-MM-dd"); the oldest for a day before every rule. */
export function ruleOn(day: string): InspectionRule {
  return INSPECTION_RULES.find((rule) => rule.since <= day) ?? INSPECTION_RULES.at(-1)!
}

/** The due ages of a rule in months, in order, with what each asks for. */
function* dueAges(rule: InspectionRule): Generator<readonly [number, DueKind]> {
  yield* rule.fixed
  let age = rule.fixed.at(-1)?.[0] ?? 0
  while (age < LAST_AGE) {
    const band = rule.periodic.filter((p) => p.after <= age).at(-1)
    if (!band) return
    age += band.every
    yield [age, 'inspection']
  }
}

/**
 * When the car registered on `registered` must next be inspected or have its mark renewed, by the
 * rule in force `today` (all "yyyy-MM-dd"). With the last inspection known, the first period not
 * yet renewed by it, which is past when the owner is late; without it, every period that ended
 * before today counts as renewed. `null` for a registration that is no date.
 */
export function nextInspectionDue(
  registered: string,
  today: string,
  lastInspection?: string,
): InspectionDue | null {
  const start = normaliseDate(registered)
  if (!start) return null
  const last = lastInspection ? normaliseDate(lastInspection) : null
  const rule = ruleOn(today)
  for (const [age, kind] of dueAges(rule)) {
    const date = monthEndAfter(start, age)
    const renewed = last ? last >= windowStart(date, rule) : date < today
    if (!renewed) return { date, kind }
  }
  return null
}
