/**
 * The store's mutations by their full names, each with its payload. The names are the values of
 * the modules' mutation constants (`BaseMutations.UPDATE_BLOCK`, …): a name that is not among
 * them is no mutation. A module's own mutation takes what its function reads; a framework
 * mutation (`MODEL_RESET`, …) what the framework's does.
 */
import type { Model } from '~/plugins/rova'
import type { BaseMutations } from './base/names'
import type { baseMutations } from './base/mutations'
import type { CommonMutations } from './common'
import type { GarageMutations } from './garage'
import type { HomeMutations, homeMutations } from './home'
import type { LoggerMutations, loggerMutations } from './logger'
import type { MineMutations } from './mine'
import type { RouterMutations, routerMutations } from './router'
import type { StoreMutations, storeMutations } from './store'

/** What a mutation function reads after the state; void when it may read nothing. */
type PayloadOf<F> = F extends (state: never, ...payload: infer P) => unknown
  ? P extends []
    ? void
    : P extends [infer Payload]
      ? Payload
      : P extends [(infer Payload)?]
        ? Payload | void
        : never
  : never

type FrameworkMutations = typeof Model.Mutations

/** The mutations of one module, from its mutation constants and its own mutation functions. */
type ModuleMutations<M extends string, Names extends Record<string, string>, Own = object> = {
  [F in Names[keyof Names] as F]: F extends `${M}/${infer N}`
    ? N extends keyof Own
      ? PayloadOf<Own[N]>
      : N extends keyof FrameworkMutations
        ? PayloadOf<FrameworkMutations[N]>
        : never
    : never
}

/** Every mutation of the store by its full name, with its payload. */
export type AppMutations = ModuleMutations<'base', typeof BaseMutations, typeof baseMutations> &
  ModuleMutations<'home', typeof HomeMutations, typeof homeMutations> &
  ModuleMutations<'store', typeof StoreMutations, typeof storeMutations> &
  ModuleMutations<'garage', typeof GarageMutations> &
  ModuleMutations<'mine', typeof MineMutations> &
  ModuleMutations<'common', typeof CommonMutations> &
  ModuleMutations<'router', typeof RouterMutations, typeof routerMutations> &
  ModuleMutations<'logger', typeof LoggerMutations, typeof loggerMutations>

/** A full mutation name ("base/UPDATE_BLOCK"). */
export type CommitName = keyof AppMutations & string

/** What the mutation of that name takes. */
export type CommitPayload<N extends CommitName> = AppMutations[N]

/** The payload argument of a commit: optional where the mutation can do without one. */
export type CommitArgs<N extends CommitName> =
  void extends CommitPayload<N>
    ? [payload?: Exclude<CommitPayload<N>, void>]
    : [payload: CommitPayload<N>]
