import BigJs from 'big.js'

const DIGITS = ['零', '壹', '贰', '叁', '肆', '伍', '陆', '柒', '捌', '玖']
const DECIMAL_UNITS = ['角', '分']
const GROUP_UNITS = ['元', '万', '亿']
const PLACE_UNITS = ['', '拾', '佰', '仟']

/** The amount as plain decimal text, or null when it is no finite number. */
function decimalText(value: unknown): string | null {
  if (typeof value === 'number') return Number.isFinite(value) ? new BigJs(value).toFixed() : null
  if (typeof value !== 'string' || value.trim() === '') return null
  try {
    return new BigJs(value.trim()).toFixed()
  } catch {
    return null
  }
}

function writeGroup(digits: string): string {
  let text = ''
  for (let place = 0; place < digits.length; place++) {
    const digit = Number(digits[digits.length - 1 - place])
    text = DIGITS[digit] + PLACE_UNITS[place] + text
  }
  return text.replace(/(零.)*零$/, '') || '零'
}

/**
 * Writes an amount of yuan in Chinese capital numerals as on a cheque: 123.45 gives
 * "壹佰贰拾叁元肆角伍分", 100 "壹佰元整", 0 "零元整", -5 "欠伍元整". Decimals beyond 分 are cut.
 * Not a number, or an amount of a million million yuan or more (beyond 亿), gives "".
 */
export function PriceUppercase(value: unknown): string {
  const text = decimalText(value)
  if (text === null) return ''
  const negative = text.startsWith('-')
  const [integer, fraction = ''] = (negative ? text.slice(1) : text).split('.')
  if (integer.length > 4 * GROUP_UNITS.length) return ''

  let result = ''
  for (let index = 0; index < DECIMAL_UNITS.length; index++) {
    const digit = Number(fraction[index] ?? '0')
    if (digit > 0) result += DIGITS[digit] + DECIMAL_UNITS[index]
  }
  result = result || '整'

  let rest = integer.replace(/^0+/, '')
  for (let index = 0; index < GROUP_UNITS.length && rest.length > 0; index++) {
    result = writeGroup(rest.slice(-4)) + GROUP_UNITS[index] + result
    rest = rest.slice(0, -4)
  }

  result = result
    .replace(/(零.)*零元/, '元')
    .replace(/(零.)+/g, '零')
    .replace(/^整$/, '零元整')
  return negative && result !== '零元整' ? '欠' + result : result
}
