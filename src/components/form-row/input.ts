import type { InputHTMLAttributes } from 'vue'
import type { FormRowType } from './props'

/** The input element's type and keyboard for a row's kind (a multi-line row has none): "tel" and
 * "digit" bring up the digits keyboard; only "digit" refuses other characters. */
export function inputAttributes(
  kind: FormRowType,
): Pick<InputHTMLAttributes, 'type' | 'inputmode'> {
  switch (kind) {
    case 'tel':
      return { type: 'tel', inputmode: 'numeric' }
    case 'digit':
      return { type: 'text', inputmode: 'numeric' }
    case 'number':
      return { type: 'text', inputmode: 'decimal' }
    case 'password':
      return { type: 'password' }
    case 'textarea':
      return {}
    default:
      return { type: 'text' }
  }
}

/** The digits of a text, in order: what a "digit" row keeps of what is typed or pasted. */
export const keepDigits = (text: string): string => text.replace(/\D+/g, '')

/**
 * A phone number as a phone row keeps it: without blanks and without a leading country code
 * +86 or 0086, so a pasted "+86 138 0013 8000" gives "13800138000".
 */
export const normalisePhone = (text: string): string =>
  text.replace(/\s+/g, '').replace(/^(?:\+|00)86/, '')

/** The name of a row's plate-province box: what it shows, or what a tap on it does while empty. */
export function badgeName(badge: string | undefined): string {
  return badge ? `省份简称 ${badge}` : '选择省份简称'
}
