/*
 * Sends a store call over ajax or the socket and keeps the model's record in step with it. FETCH
 * builds the request; when the transport reports an id through `getCancel`, an entry goes into the
 * record's `ajax` list and the counts are renewed. Once the call settles, FETCH_FINISH takes the
 * entry out by that id, and toAnswer flattens body and config into one Answer, on success and
 * failure alike.
 */
import type { ActionContext } from 'vuex'
import { usePlatform } from '~/platform'
import { isPlainRecord } from '~/plugins/helper/record'
import { recordOf } from './mutations'
import { Options } from './options'
import type {
  Answer,
  AnswerConfig,
  CancelRegistrar,
  FetchOptions,
  RegistryEntry,
  Socket,
  TransportAnswer,
  TransportFailure,
  TransportRequest,
} from './types'

type Context = ActionContext<Record<string, unknown>, unknown>

/** Sends one call through the installed transport and resolves with its Answer; never fails. */
async function FETCH(context: Context, options: FetchOptions = {}): Promise<Answer> {
  const { commit, dispatch, state } = context
  const settings = Options.fetch
  const { auth: ownAuth, ...rest } = options
  const model = rest.model ?? 'common'
  const headers = { ...(rest.headers ?? {}) }
  const record = recordOf(state, model)
  if (record?.auth) headers.Identity = record.auth
  const auth = ownAuth ?? record?.auth
  if (auth) headers.Identity = auth

  // Fallback for an answer or failure that names no id. It stays undefined when the caller passes
  // an own `getCancel`.
  let requestId: number | undefined
  const register: CancelRegistrar = (id, cancel) => {
    requestId = id
    const entry: RegistryEntry = {
      id,
      model,
      only: rest.only,
      method: rest.method,
      cancel,
      silent: rest.silent,
    }
    // The entry has to be in the list before the recount, or the new call would be missing from
    // `loading` or `editing`.
    commit('MODEL_ADD', [model, 'ajax', entry])
    commit('FETCH_UPDATE', [model])
  }

  const socket = settings.socket
  const viaSocket = socket?.status === 'online' && settings.handle === 'auto' && rest.use !== 'ajax'
  let request: TransportRequest = {
    ...rest,
    model,
    headers,
    use: viaSocket ? 'socket' : 'ajax',
    getCancel: rest.getCancel ?? register,
  }

  let answer: Answer
  try {
    if (settings.beforeFetch) {
      // A result that is not a plain record leaves the request unchanged. A hook that throws ends
      // in the catch below, and nothing is sent.
      const changed = await settings.beforeFetch(request)
      if (isPlainRecord(changed)) request = changed as unknown as TransportRequest
    }
    const response: TransportAnswer = await send(request, viaSocket ? socket : undefined)
    commit('MODEL_UPDATE', [model, 'init', true])
    commit('MODEL_UPDATE', [model, 'error', false])
    // Awaited so that the registry and counts are up to date when the caller gets the Answer.
    await dispatch('FETCH_FINISH', [model, response?.config?.id ?? requestId])
    answer = toAnswer(response?.data, response?.config)
  } catch (caught) {
    const failure = (isPlainRecord(caught) ? caught : {}) as TransportFailure
    // A rejection with a plain record is an ordinary transport failure and is not logged.
    if (caught instanceof Error) usePlatform().logger.error('rova error', caught)
    const failedId = failure.config?.id ?? requestId
    if (failedId !== undefined) await dispatch('FETCH_FINISH', [model, failedId])
    commit('MODEL_UPDATE', [model, 'error', true])
    answer = toAnswer(failure.data, failure.config)
  }

  if (settings.afterFetch) {
    const changed = await settings.afterFetch(answer)
    if (isPlainRecord(changed)) answer = changed as Answer
  }
  return answer
}

/**
 * Removes the registry entry of a finished call (request id compared strictly) and recounts.
 * The recount also runs when the entry is gone already, as after `FETCH_CANCEL`.
 */
function FETCH_FINISH(context: Context, [model, id]: [string, unknown]): void {
  const record = recordOf(context.state, model)
  if (!record || !Array.isArray(record.ajax)) return
  // Gives -1 for an unknown id, while 0 is a valid hit, hence the `>= 0` below.
  const index = record.ajax.findIndex((entry) => entry.id === id)
  if (index >= 0) context.commit('MODEL_REMOVE', { base: model, key: 'ajax', index })
  context.commit('FETCH_UPDATE', [model])
}

function send(request: TransportRequest, socket: Socket | undefined): Promise<TransportAnswer> {
  if (socket) return socket.proxy(request)
  if (!Options.fetch.ajax) throw new Error('[rova] no transport installed')
  return Options.fetch.ajax(request)
}

/**
 * A body that is not a plain record adds no fields. `config` is written last, so a body field of
 * that name cannot replace it.
 */
function toAnswer(body: unknown, config: unknown): Answer {
  const fields = isPlainRecord(body) ? body : {}
  return { ...fields, config: (isPlainRecord(config) ? config : {}) as AnswerConfig }
}

/** The framework's own actions, merged into every module. */
export const Actions = { FETCH, FETCH_FINISH }
