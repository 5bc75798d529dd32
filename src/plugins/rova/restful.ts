import type { ActionContext, ActionTree } from 'vuex'
import { usePlatform } from '~/platform'
import { buildAddress } from './address'
import { recordOf } from './mutations'
import { restfulName } from './names'
import { Options } from './options'
import type { Answer, FetchOptions, ModelRecord, RestfulPayload, RestfulVerb } from './types'
import { writeAnswer } from './write'

type Context = ActionContext<Record<string, unknown>, unknown>

const VERBS: RestfulVerb[] = ['GET', 'MORE', 'POST', 'PUT', 'DELETE']

/** Runs one RESTful call of a model and writes its Answer into the record. */
async function restful(
  { commit, dispatch, state }: Context,
  model: string,
  verb: RestfulVerb,
  payload: RestfulPayload = {},
): Promise<Answer | undefined> {
  const record = recordOf(state, model)
  // Copies, because `buildAddress` takes the values it uses out of `params`, and the caller's
  // payload must stay unchanged.
  const paths = { ...(payload.paths ?? {}) }
  let params = payload.params ? { ...payload.params } : undefined
  const address = buildAddress(record?.options?.url ?? '', paths, params, payload.id)
  for (const name of address.lost) usePlatform().logger.log('[rova] lose paths ' + name)

  const method = verb === 'MORE' ? 'GET' : verb
  // The computed page comes after the spread, so it overrides one from the caller; at page 3 it
  // asks for 4.
  if (verb === 'MORE') params = { ...(params ?? {}), page: Number(record?.page ?? 1) + 1 }
  const options: FetchOptions = {
    method,
    url: address.url,
    data: payload.data ?? {},
    params,
    model,
    only: payload.only ?? method === 'GET',
    silent: Boolean(payload.silent),
    loading: payload.loading,
  }
  let answer: Answer = await dispatch('FETCH', options)

  const hook = record?.options?.beforeRestful || Options.fetch.beforeRestful
  if (hook) {
    const verdict = await hook(answer)
    // Undefined passes; false, null or 0 stops, skipping the write, `afterRestful` and the
    // selection.
    if (!verdict && verdict !== undefined) return undefined
    if (verdict && verdict !== true) answer = verdict as Answer
  }
  // The record is looked up again, since a `MODEL_RESET` during the call puts a new object in the
  // state.
  if (answer.result) writeAnswer(commit, model, verb, payload, answer, recordOf(state, model))
  await Options.fetch.afterRestful?.(answer, model)
  // Index 0 is a valid choice although it is falsy.
  if (payload.active || payload.active === 0) {
    await dispatch(`ACTIVE_${model.toUpperCase()}`, payload.active)
  }
  return answer
}

/**
 * What the model's GET action sends for `params` (no paths, no id): the model's address and the
 * query left once its ":" segments took theirs. The first page of a list is `{ page: 1 }`.
 */
export function modelGet(
  record: ModelRecord | undefined,
  params: Record<string, unknown>,
): { url: string; params: Record<string, unknown> } {
  const query = { ...params }
  return { url: buildAddress(record?.options?.url ?? '', {}, query).url, params: query }
}

/** The RESTful actions of a model: GET_X, MORE_X, POST_X, PUT_X, DELETE_X. */
export function RESTFUL(model: string): ActionTree<Record<string, unknown>, unknown> {
  const actions: ActionTree<Record<string, unknown>, unknown> = {}
  for (const verb of VERBS) {
    actions[restfulName(model, verb)] = (context, payload?: RestfulPayload) =>
      restful(context, model, verb, payload)
  }
  return actions
}
