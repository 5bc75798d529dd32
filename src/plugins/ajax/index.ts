export { ajax, setReloginHandler } from './ajax'
export { buildAddress, queryText, queryValue } from './address'
export { redact, REDACTED, SECRET_FIELDS } from './redact'
export type * from './types'
