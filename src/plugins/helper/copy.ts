import { usePlatform } from '~/platform'
import { redact } from './redact'

/** Copies the fields of each source into the target, later sources winning; returns the target. */
export function Extend<T extends object>(target: T, ...sources: unknown[]): T {
  const base = (target ?? {}) as T
  for (const source of sources) {
    if (source !== null && typeof source === 'object') Object.assign(base, source)
  }
  return base
}

/**
 * A deep copy through JSON: functions and absent fields disappear, dates become texts.
 * null, undefined and NaN come back as they are; a value JSON cannot encode (a record that
 * refers to itself, a bigint, a bare function) is logged with its secrets masked and returned
 * itself.
 */
export function Origin<T>(value: T): T {
  if (value === null || value === undefined || Number.isNaN(value)) return value
  try {
    const text = JSON.stringify(value)
    if (text === undefined) throw new TypeError('no JSON form')
    return JSON.parse(text) as T
  } catch {
    usePlatform().logger.log('Fun-Origin 错误的对象格式: ', typeof value, redact(value))
    return value
  }
}

/**
 * Writes the values to the log, grouped under "Logs" when the log has groups; nothing for none.
 * Passwords, SMS codes and tokens in them are masked.
 */
export function Log(...values: unknown[]): void {
  if (values.length === 0) return
  const logger = usePlatform().logger
  const shown = redact(values)
  if (logger.group && logger.groupEnd) {
    logger.group('Logs')
    logger.log(...shown)
    logger.groupEnd()
  } else {
    logger.log(...shown)
  }
}
