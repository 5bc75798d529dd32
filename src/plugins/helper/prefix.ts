/**
 * Pads a number or text on the left with "0" to the given length ("7" to 3 gives "007");
 * a longer text comes back whole, and a length of 0 or none changes nothing.
 */
export function PrefixZero(value: number | string, length?: number): string {
  const text = String(value)
  return length && length > 0 ? text.padStart(length, '0') : text
}
