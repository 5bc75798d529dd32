import { vi } from 'vitest'
import { createStore } from 'vuex'
import type { Store } from 'vuex'
import type { Logger } from '~/platform'
import { setPlatform } from '~/platform'
import { Model } from '../model'
import type {
  Answer,
  ModelRecord,
  ModuleDeclaration,
  RestfulPayload,
  Row,
  TransportAnswer,
  TransportRequest,
} from '../types'

/** One call the scripted transport received, waiting to be answered or failed. */
export interface ScriptedCall {
  request: TransportRequest
  /** The request id handed to `getCancel`. */
  id: number
  cancelled: boolean
  settled: boolean
  /** Answers with a service body (and an HTTP status, 200 by default). */
  answer(body: Record<string, unknown>, statusCode?: number): void
  /** Fails as when no answer arrives. */
  fail(errMsg?: string): void
}

/** A transport double shaped like the request layer: ids from 1, `getCancel` before sending. */
export function createScriptedTransport() {
  const calls: ScriptedCall[] = []
  let counter = 0
  const ajax = vi.fn((request: TransportRequest) => {
    counter += 1
    const id = counter
    const config = { ...request, id }
    let resolve!: (answer: TransportAnswer) => void
    let reject!: (failure: unknown) => void
    const outcome = new Promise<TransportAnswer>((ok, ko) => {
      resolve = ok
      reject = ko
    })
    const call: ScriptedCall = {
      request,
      id,
      cancelled: false,
      settled: false,
      answer(body, statusCode = 200) {
        if (call.settled) return
        call.settled = true
        resolve({ config, statusCode, data: body, header: {} })
      },
      fail(errMsg = 'request:fail timeout') {
        if (call.settled) return
        call.settled = true
        reject({ config, errMsg })
      },
    }
    calls.push(call)
    request.getCancel?.(id, () => {
      call.cancelled = true
      call.fail('request:fail abort')
    })
    return outcome
  })
  return { ajax, calls, last: () => calls[calls.length - 1] }
}

/** Lets answered calls run through the store's actions. */
export function settle(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0))
}

/** Installs a spy logger in the platform and returns it. */
export function spyLogger() {
  const logger = { log: vi.fn<Logger['log']>(), error: vi.fn<Logger['error']>() }
  setPlatform({ logger })
  return logger
}

/** A store with one module `m` built from the declaration, over a fresh scripted transport. */
export function storeOver<S>(declaration: ModuleDeclaration<S>) {
  const transport = createScriptedTransport()
  Model.install({ fetch: { ajax: transport.ajax, handle: 'ajax' } })
  const store: Store<{ m: Record<string, unknown> }> = createStore<{ m: Record<string, unknown> }>({
    modules: { m: new Model(declaration) },
  })
  const record = (name: string) => store.state.m[name] as ModelRecord & Row
  return { store, transport, record }
}

/** Dispatches an action of module `m`, answers its call with the body and resolves with the Answer. */
export async function answered(
  built: Pick<ReturnType<typeof storeOver>, 'store' | 'transport'>,
  action: string,
  payload: RestfulPayload | undefined,
  body: Record<string, unknown>,
): Promise<Answer | undefined> {
  const pending = built.store.dispatch(`m/${action}`, payload)
  await settle()
  built.transport.last().answer({ code: 0, ...body })
  return pending
}
