/** Which region rules a car is reckoned by: the province's tax figures and the city's plates. */
import { OTHER_REGION, REGION_RULES } from './rules'
import type { RegionRule, RegionVesselTax } from './rules'

/** The rules of one region code, each from its most specific row. */
export interface RegionFigures {
  /** The province's vehicle and vessel tax, when it has a row in force on the day. */
  vesselTax?: RegionVesselTax & { name: string }
  plateNote?: string
}

/** The rows that hold for a region code, the most specific first. */
const rowsOf = (code: string): RegionRule[] =>
  code
    ? REGION_RULES.filter((row) => code.startsWith(row.code)).sort(
        (a, b) => b.code.length - a.code.length,
      )
    : []

/**
 * The figures of a region code ("440106", "4401", "44"; "" or "other" for none) on a day
 * ("yyyy-MM-dd").
 */
export function regionFigures(code: string, date: string): RegionFigures {
  const rows = rowsOf(code)
  const taxed = rows.find((row) => row.vesselTax && row.vesselTax.from <= date)
  const plated = rows.find((row) => row.plateNote)
  return {
    vesselTax: taxed?.vesselTax && { ...taxed.vesselTax, name: taxed.name },
    plateNote: plated?.plateNote,
  }
}

/** One choice of the buyer's region: `value` is a row's code, "other" for the regions without one. */
export interface RegionChoice {
  text: string
  value: string
}

/** The regions the buyer may choose from: one for each row, and the others. */
export const REGION_CHOICES: readonly RegionChoice[] = [
  ...REGION_RULES.map((row) => ({ text: row.choice, value: row.code })),
  { ...OTHER_REGION },
]

/** The choice that stands for a car's region code: its most specific row, or the others. */
export const regionChoiceOf = (code: string): string => rowsOf(code)[0]?.code ?? OTHER_REGION.value
