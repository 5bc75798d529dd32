export { Extend, Origin, Log } from './copy'
export { Is, IsInt, IsEmpty, IsObject, IsArray } from './is'
export type { IsOptions } from './is'
export {
  Cache,
  CacheGet,
  CacheSet,
  CacheRemove,
  CacheClean,
  CacheInfo,
  CacheClient,
  TIMEOUT_SUFFIX,
} from './cache'
export type { CacheClientApi, CacheInfoResult } from './cache'
export { Time, Timestamp, todayText, DEFAULT_TIME_FORMAT } from './time'
export {
  DEFAULT_SERVICE_TIME_ZONE,
  serviceTimeZone,
  setServiceTimeZone,
  wallClock,
  wallClockInstant,
} from './zone'
export type { WallClock } from './zone'
export type { DateInput } from './date'
export { Big } from './big'
export type { Decimal, RoundingMode } from './big'
export { Price, PRICE_UNITS } from './price'
export { yuan } from './yuan'
export type { YuanOptions } from './yuan'
export type { PriceOptions } from './price'
export { PriceUppercase } from './uppercase'
export { PrefixZero } from './prefix'
export { Uuid, UUID_ALPHABET } from './uuid'
export { Md5, Base64, Base64Encode, Base64EncodeURI, Base64Decode } from './digest'
export type { Base64Mode } from './digest'
export {
  maskText,
  maskValue,
  PERSONAL_FIELDS,
  redact,
  REDACTED,
  roundValue,
  SECRET_FIELDS,
} from './redact'
export type { KeptPart, PersonalRule, RoundedPart } from './redact'
export { isPlainRecord } from './record'
