export { ajax, setReloginHandler } from './ajax'
export { buildAddress, queryText, queryValue } from './address'
export type * from './types'
