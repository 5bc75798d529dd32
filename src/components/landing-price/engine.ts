/**
 * The engine size a car's title names ("2024款 奥迪A4L 2.0T 豪华型"): litres with one decimal
 * followed by T (turbo), L or 升, as in 1.5T, 2.0 L, 1.4TSI or 3.0升. Null when the title names
 * none (or a size no passenger car has).
 */
export function engineFromTitle(title: unknown): number | null {
  const found = /(?<![\d.])(\d\.\d)\s?(?:T|L|升)/i.exec(String(title ?? ''))
  if (!found) return null
  const litres = Number(found[1])
  return litres >= 0.6 && litres <= 8 ? litres : null
}
