/** The model binding of one screen: short calls on its declared model and on named ones. */
import { computed, reactive, toValue } from 'vue'
import type { Store } from 'vuex'
import type { Logger } from '~/platform'
import { Origin } from '~/plugins/helper/copy'
import { IsObject } from '~/plugins/helper/is'
import { succeeded } from '~/plugins/rova'
import type { Answer, ModelRecord, Row } from '~/plugins/rova'
import { modelResetOf } from '~/stores'
import type { RootState } from '~/stores'
import { deepInspect, formatName, resolveDeclaration } from './format'
import type { ModelDeclarationText } from './format'
import type {
  ActionOptions,
  AnswerCallback,
  BindingName,
  BindingServices,
  EditPanel,
  ModelBinding,
  ModelBindingOptions,
} from './types'

export type * from './types'

export interface BindingDependencies {
  store: Store<RootState>
  services: BindingServices
  logger: Logger
}

/** Builds the binding of a screen declaring `declaration` (module and model joined by "/"). */
export function createModelBinding<R = Row>(
  deps: BindingDependencies,
  declaration: ModelDeclarationText | null | undefined,
  options: ModelBindingOptions = {},
): ModelBinding<R> {
  const { store, services, logger } = deps
  const { params, view, emit, filter = {}, panels = {} } = options

  const Filter = reactive<Record<string, unknown>>({ ...filter })
  const Editer = reactive<EditPanel>({ view: false, title: null, form: null })
  const StoreInfo = computed(() => resolveDeclaration<R>(store.state, declaration))
  const Main = computed(() => StoreInfo.value?.main ?? ({} as ModelRecord<R>))

  const ModelFormat: ModelBinding<R>['ModelFormat'] = (name, verb) =>
    formatName<R>(
      store.state,
      name ?? StoreInfo.value?.path_origin ?? '',
      verb,
      StoreInfo.value?.store ?? '',
    )

  const run = async (path: string | undefined, payload?: unknown): Promise<Answer> => {
    const answer = path ? ((await store.dispatch(path, payload)) as Answer | undefined) : undefined
    // no such action: the store has logged it; the caller sees a call that got no answer
    return answer ?? { config: {} }
  }
  const copyOf = (source: unknown) => Origin(IsObject(source) ? source : { ...Filter })
  const screenParams = () => Origin({ ...(toValue(params) ?? {}) })

  const Get: ModelBinding<R>['Get'] = (page = 1, name, filterArg, actionOptions) => {
    const query = { ...copyOf(filterArg), page }
    return run(ModelFormat(name, 'get').path, { ...actionOptions, params: query })
  }

  const GetNamed: ModelBinding<R>['GetNamed'] = (name, filterArg, actionOptions) =>
    Get(1, name, filterArg, actionOptions)

  const GetInit: ModelBinding<R>['GetInit'] = async (name, query, actionOptions) => {
    const resolved = ModelFormat(name, 'get')
    if (resolved.main.init) return resolved.main.list
    const answer = await run(resolved.path, { ...actionOptions, params: query })
    return succeeded(answer) ? (answer.result ?? null) : null
  }

  const Item: ModelBinding<R>['Item'] = async (id, name, query) => {
    const answer = await run(ModelFormat(name, 'get').path, { id, params: query })
    if (!succeeded(answer)) return null
    if (Array.isArray(answer.result)) return (answer.result[0] ?? null) as R | null
    return (answer.result ?? null) as R | null
  }

  const LoadMore: ModelBinding<R>['LoadMore'] = async (name, filterArg) => {
    const resolved = ModelFormat(name, 'more')
    const { init, loading, more, empty } = resolved.main
    if (init === true && !loading && more === true && empty === false) {
      return run(resolved.path, { params: copyOf(filterArg) })
    }
    logger.log(`无法加载更多 - init:${init} loading:${loading} more:${more} empty:${empty}`)
    return null
  }

  const Action: ModelBinding<R>['Action'] = (verb = 'POST', name, payload) =>
    run(ModelFormat(name, verb).path, payload)

  const Active: ModelBinding<R>['Active'] = async (selector, name) => {
    const path = ModelFormat(name, 'active').path
    return path ? ((await store.dispatch(path, selector)) as unknown) : undefined
  }

  // a call that got no answer has no `err` either: it is a failure like a refusal
  const finished = (answer: Answer) => {
    if (!succeeded(answer)) return
    services.Toast('操作成功')
    emit?.('finish', answer)
    if (view) view.value = false
  }

  const write = async (
    verb: 'post' | 'put',
    data: Record<string, unknown> | null | undefined,
    name: string | null | undefined,
    callback: AnswerCallback | ActionOptions | undefined,
  ): Promise<Answer> => {
    const body = data ?? screenParams()
    const extra = typeof callback === 'function' || !callback ? {} : callback
    const payload =
      verb === 'put' ? { ...extra, id: body.id, data: body } : { ...extra, data: body }
    const answer = await run(ModelFormat(name, verb).path, payload)
    if (typeof callback === 'function') callback(answer)
    else if (!callback) finished(answer)
    return answer
  }

  const Post: ModelBinding<R>['Post'] = (data, name, callback) =>
    write('post', data, name, callback)
  const Put: ModelBinding<R>['Put'] = (data, name, callback) => write('put', data, name, callback)

  const Del: ModelBinding<R>['Del'] = async (data, name, callback, delOptions = {}) => {
    const { confirm = true } = delOptions
    if (confirm) await services.DelConfirm()
    const answer = await run(ModelFormat(name, 'delete').path, { id: data?.id, data })
    if (callback) callback(answer)
    else if (succeeded(answer)) services.Toast('删除成功')
    return answer
  }

  const Submit: ModelBinding<R>['Submit'] = (name, callback) => {
    const data = screenParams()
    return data.id ? Put(data, name, callback) : Post(data, name, callback)
  }

  const Edit: ModelBinding<R>['Edit'] = async (row, title, key = 'Editer') => {
    await Active(row ?? undefined)
    const panel = key === 'Editer' ? Editer : panels[key]
    if (!panel) return
    panel.view = true
    panel.title = title || (row ? '修改数据' : '新增数据')
    panel.form = row ? Origin({ ...row }) : null
  }

  const MakeFilter: ModelBinding<R>['MakeFilter'] = (name, filterArg, filterOptions = {}) => {
    const { clean = true, loading = false } = filterOptions
    if (clean) {
      const { store: module, model } = ModelFormat(name)
      const reset = modelResetOf(module)
      if (reset && model) store.commit(reset, model)
    }
    return Get(1, name ?? undefined, filterArg ?? undefined, { loading })
  }

  // a full name ("mine/LOGOUT") is its own path; a resolved name carries its path
  const fullName = (name: BindingName): string =>
    typeof name === 'string' ? name : (name.path ?? '')
  const Dp = ((name: BindingName, payload?: unknown) =>
    store.dispatch(fullName(name), payload)) as ModelBinding<R>['Dp']
  const Cm = ((name: BindingName, payload?: unknown) =>
    store.commit(fullName(name), payload)) as ModelBinding<R>['Cm']

  const StoreDeepInspect: ModelBinding<R>['StoreDeepInspect'] = (keys, from = store.state) =>
    deepInspect(keys, from)

  return {
    Main,
    StoreInfo,
    Filter,
    Editer,
    ModelFormat,
    Get,
    GetNamed,
    GetInit,
    Item,
    LoadMore,
    Action,
    Active,
    Post,
    Put,
    Del,
    Submit,
    Edit,
    MakeFilter,
    Dp,
    Cm,
    StoreDeepInspect,
  }
}
