/**
 * The store's actions by their full names, each with its payload and what it resolves with. The
 * names are the values of the modules' action constants (`HomeActions.CUSTOMER_INFO`, …): a name
 * that is not among them is no action. A generated model action takes the RESTful payload and
 * answers with its model's rows; a hand-written service action takes what its endpoint reads.
 */
import type {
  ActiveChange,
  ActiveSelector,
  Answer,
  ModelRecord,
  RestfulPayload,
  Row,
} from '~/plugins/rova'
import type { Account, BaseActions, BaseState, baseEndpoints, ReloginOptions } from './base'
import type { CommonActions, CommonState, commonEndpoints } from './common'
import type { Endpoint, Fields, IdPayload } from './endpoint'
import type { GarageActions, GarageState, garageEndpoints } from './garage'
import type { HomeActions, HomeState, homeEndpoints } from './home'
import type { MineActions, MineState, mineEndpoints } from './mine'
import type { MessagePayload, RouterActions, RouterMessage, RouterParams } from './router'
import type { StoreActions, StoreState, storeEndpoints } from './store'

/** What one action takes and what it resolves with. */
export interface ActionSignature<Payload, Result> {
  payload: Payload
  result: Result
}

/** The row type of the model whose name, upper-cased, is `Upper`. */
type RowOf<S, Upper extends string> = {
  [K in keyof S & string]: Uppercase<K> extends Upper
    ? S[K] extends ModelRecord<infer R>
      ? R
      : never
    : never
}[keyof S & string]

type Restful = 'GET' | 'MORE' | 'POST' | 'PUT' | 'DELETE'

/** A generated action of a model (every module built by `Model` has them), typed by its verb. */
type ModelAction<S, Name extends string> = Name extends `ACTIVE_${infer M}_CHANGE`
  ? ActionSignature<ActiveChange<RowOf<S, M>>, RowOf<S, M> | undefined>
  : Name extends `ACTIVE_${string}_RESET`
    ? ActionSignature<void, void>
    : Name extends `ACTIVE_${infer M}`
      ? ActionSignature<ActiveSelector, RowOf<S, M> | undefined>
      : Name extends `${'GET' | 'MORE'}_${infer M}`
        ? ActionSignature<RestfulPayload | void, Answer<RowOf<S, M>[] | RowOf<S, M>>>
        : Name extends `${Restful}_${infer M}`
          ? ActionSignature<RestfulPayload | void, Answer<RowOf<S, M>>>
          : never

/** What a hand-written service action reads of its payload: the placement of its endpoint. */
type EndpointPayload<E extends Endpoint> = E['path'] extends string
  ? E['send'] extends 'none'
    ? void
    : Fields | void
  : E['send'] extends 'params'
    ? IdPayload
    : Fields & { id: string | number }

/** The actions of one module, from its action constants, its state and its endpoints. */
type ModuleActions<
  M extends string,
  Names extends Record<string, string>,
  S,
  E extends Record<string, Endpoint>,
  Own = object,
> = {
  [F in Names[keyof Names] as F]: F extends `${M}/${infer N}`
    ? N extends keyof Own
      ? Own[N]
      : N extends keyof E
        ? ActionSignature<EndpointPayload<E[N]>, Answer>
        : ModelAction<S, N>
    : never
}

/** The base module's own actions, whose payloads are no endpoint fields. */
interface BaseOwnActions {
  BASE_USER: ActionSignature<void, Answer<Row>>
  REGISTER_USER: ActionSignature<Fields, Answer<Row>>
  LOGIN_USER: ActionSignature<Fields, Answer<Row>>
  LOAD_USER: ActionSignature<Account, void>
  CHANGE_USER: ActionSignature<string, Answer<Row>>
  REMOVE_USER: ActionSignature<Account, void>
  RELOGIN: ActionSignature<ReloginOptions | void, true>
  CLEAN_ALL_STORE: ActionSignature<void, void>
}

/** The router module's actions: cross-screen parameters and message queues. */
interface RouterOwnActions {
  SET_ROUTER_PARAMS: ActionSignature<RouterParams | void, RouterParams>
  GET_ROUTER_PARAMS: ActionSignature<void, RouterParams>
  PUSH_MESSAGE: ActionSignature<MessagePayload, void>
  POP_MESSAGE: ActionSignature<string, RouterMessage | null>
}

/** Every action of the store by its full name. */
export type AppActions = ModuleActions<
  'base',
  typeof BaseActions,
  BaseState,
  typeof baseEndpoints,
  BaseOwnActions
> &
  ModuleActions<'home', typeof HomeActions, HomeState, typeof homeEndpoints> &
  ModuleActions<'store', typeof StoreActions, StoreState, typeof storeEndpoints> &
  ModuleActions<'garage', typeof GarageActions, GarageState, typeof garageEndpoints> &
  ModuleActions<'mine', typeof MineActions, MineState, typeof mineEndpoints> &
  ModuleActions<'common', typeof CommonActions, CommonState, typeof commonEndpoints> &
  ModuleActions<'router', typeof RouterActions, object, Record<never, Endpoint>, RouterOwnActions>

/** A full action name ("mine/LOGOUT"). */
export type ActionName = keyof AppActions & string

/** What the action of that name takes. */
export type ActionPayload<N extends ActionName> = AppActions[N]['payload']

/** What the action of that name resolves with. */
export type ActionResult<N extends ActionName> = AppActions[N]['result']

/** The payload argument of a dispatch: optional where the action can do without one. */
export type PayloadArgs<N extends ActionName> =
  void extends ActionPayload<N>
    ? [payload?: Exclude<ActionPayload<N>, void>]
    : [payload: ActionPayload<N>]
