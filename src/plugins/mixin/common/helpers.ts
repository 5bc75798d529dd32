/** The helper functions screens call by name. */
import {
  Base64,
  Base64Decode,
  Base64EncodeURI,
  Big,
  Cache,
  CacheClean,
  Extend,
  Is,
  IsArray,
  IsEmpty,
  Md5,
  Origin,
  Price,
  Time,
  Timestamp,
  Uuid,
} from '~/plugins/helper'

/** Screens write nothing to the log. */
function Log(..._values: unknown[]): void {}

export const screenHelpers = Object.freeze({
  Md5,
  Base64,
  Base64EncodeURI,
  Base64Decode,
  Big,
  Extend,
  Origin,
  Cache,
  CacheClean,
  Time,
  Timestamp,
  Is,
  IsEmpty,
  IsArray,
  Price,
  Uuid,
  Log,
})

export type ScreenHelpers = typeof screenHelpers
