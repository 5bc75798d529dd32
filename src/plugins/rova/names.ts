import type { RestfulVerb } from './types'

/** Names of the framework's mutations, committed as `module/NAME`. */
export const MutationNames = {
  FETCH_UPDATE: 'FETCH_UPDATE',
  FETCH_CANCEL: 'FETCH_CANCEL',
  FETCH_REMOVE: 'FETCH_REMOVE',
  MODEL_ADD: 'MODEL_ADD',
  MODEL_MORE: 'MODEL_MORE',
  MODEL_REMOVE: 'MODEL_REMOVE',
  MODEL_RESET: 'MODEL_RESET',
  MODEL_UPDATE: 'MODEL_UPDATE',
  MODEL_ROW_EXTEND: 'MODEL_ROW_EXTEND',
} as const

/** Names of the framework's own actions. */
export const ActionNames = { FETCH: 'FETCH', FETCH_FINISH: 'FETCH_FINISH' } as const

export type MutationName = keyof typeof MutationNames

/** The generated action names of one model. */
export interface ModelActionNames<M extends string> {
  GET: `GET_${Uppercase<M>}`
  MORE: `MORE_${Uppercase<M>}`
  POST: `POST_${Uppercase<M>}`
  PUT: `PUT_${Uppercase<M>}`
  DELETE: `DELETE_${Uppercase<M>}`
  ACTIVE: `ACTIVE_${Uppercase<M>}`
  ACTIVE_CHANGE: `ACTIVE_${Uppercase<M>}_CHANGE`
  ACTIVE_RESET: `ACTIVE_${Uppercase<M>}_RESET`
}

/** Generated action names of a model: `actionNames('carInfo').GET` is "GET_CARINFO". */
export function actionNames<M extends string>(model: M): ModelActionNames<M> {
  const upper = model.toUpperCase() as Uppercase<M>
  return {
    GET: `GET_${upper}`,
    MORE: `MORE_${upper}`,
    POST: `POST_${upper}`,
    PUT: `PUT_${upper}`,
    DELETE: `DELETE_${upper}`,
    ACTIVE: `ACTIVE_${upper}`,
    ACTIVE_CHANGE: `ACTIVE_${upper}_CHANGE`,
    ACTIVE_RESET: `ACTIVE_${upper}_RESET`,
  }
}

/** The generated action name of one verb, e.g. ("carInfo", "MORE") gives "MORE_CARINFO". */
export function restfulName<M extends string, V extends RestfulVerb>(
  model: M,
  verb: V,
): `${V}_${Uppercase<M>}` {
  return `${verb}_${model.toUpperCase() as Uppercase<M>}`
}
