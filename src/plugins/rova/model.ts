import type { ActionTree, GetterTree, Module, MutationTree } from 'vuex'
import { ACTIVE } from './active'
import { deepCopy } from './copy'
import { Actions } from './fetch'
import { Mutations } from './mutations'
import { installOptions, mergeFetchSettings, Options } from './options'
import { createRecord, isModelDeclaration } from './record'
import { RESTFUL } from './restful'
import type { ModelState, ModuleDeclaration, RovaOptions } from './types'

type Tree = Record<string, unknown>

/** Builds a module's state: `models`, `common`, then its own entries with models as records. */
function buildState(declaration: ModuleDeclaration<unknown, unknown>): Tree {
  const own = typeof declaration.state === 'function' ? declaration.state() : declaration.state
  const merged: Tree = { models: [], common: { options: {} }, ...(deepCopy(own ?? {}) as Tree) }
  const models: string[] = []
  const state: Tree = {}
  for (const [key, value] of Object.entries(merged)) {
    if (isModelDeclaration(value)) {
      models.push(key)
      state[key] = createRecord(key, value, declaration.auth)
    } else {
      state[key] = value
    }
  }
  state.models = models
  return state
}

/**
 * A namespaced store module built from a declaration: every state entry holding `options`
 * becomes a model record with its generated RESTful and selection actions.
 */
export class Model<S = Record<string, unknown>, R = unknown> implements Module<
  ModelState<S>,
  unknown
> {
  /** The shared options; `Model.install` merges into them. */
  static readonly Options: RovaOptions = Options
  /** The mutations every module carries. */
  static readonly Mutations = Mutations
  /** The actions every module carries: FETCH and FETCH_FINISH. */
  static readonly Actions = Actions
  /** The action factories: ACTIVE (selection) and RESTFUL, per model name. */
  static readonly Factory = { ACTIVE, RESTFUL }

  /** Merges options over `Model.Options` at the top level; the app installs its transport here. */
  static install(options: Partial<RovaOptions>): RovaOptions {
    return installOptions(options)
  }

  readonly namespaced = true
  /** The module's label. */
  readonly store?: string
  /** The names of the module's models, `common` first. */
  readonly models: string[]
  readonly state: () => ModelState<S>
  // The trees take any module state, so a module may be typed with its own state interface.
  readonly actions: ActionTree<unknown, unknown>
  readonly mutations: MutationTree<unknown>
  readonly getters: GetterTree<unknown, unknown>

  constructor(declaration: ModuleDeclaration<S, R> = {}) {
    const plain = declaration as ModuleDeclaration<unknown, unknown>
    mergeFetchSettings(declaration.fetch)
    this.store = declaration.store
    this.models = buildState(plain).models as string[]
    this.state = () => buildState(plain) as ModelState<S>
    const generated: ActionTree<Tree, unknown> = {}
    for (const model of this.models) Object.assign(generated, RESTFUL(model), ACTIVE(model))
    this.actions = { ...Actions, ...generated, ...declaration.actions } as ActionTree<
      unknown,
      unknown
    >
    this.mutations = { ...Mutations, ...declaration.mutations } as MutationTree<unknown>
    this.getters = { ...declaration.getters } as GetterTree<unknown, unknown>
  }
}
