import { vi } from 'vitest'
import { setPlatform } from '~/platform'
import { configureAjax, DEFAULT_API_TIMEOUT } from '../settings'

/** The service address the layer is configured with in tests. */
export const TEST_BASE = 'http://127.0.0.1:8080/api/'

/** The time-out the layer is configured with in tests, unlike the default. */
export const TEST_TIMEOUT = DEFAULT_API_TIMEOUT + 500
import type {
  DeviceStorage,
  Dialogs,
  HttpClient,
  HttpRequest,
  HttpResponse,
  Logger,
  ModalOptions,
  ModalResult,
} from '~/platform'

/** One request the fake client received, with the handles to answer it. */
export interface SentRequest {
  request: HttpRequest
  aborted: boolean
  answer(response: HttpResponse): void
  fail(errMsg: string): void
}

/**
 * Platform doubles for the request layer (a client that waits to be answered, dialogs, storage,
 * a log), and the layer configured as the shell does, with a token the test sets and a re-login
 * double.
 */
export function installFakePlatform() {
  const sent: SentRequest[] = []
  const http: HttpClient = {
    request<Data>(request: HttpRequest) {
      let answer!: (response: HttpResponse) => void
      let fail!: (errMsg: string) => void
      const response = new Promise<HttpResponse<Data>>((resolve, reject) => {
        answer = (value) => resolve(value as HttpResponse<Data>)
        fail = (errMsg) => reject({ errMsg })
      })
      const entry: SentRequest = { request, aborted: false, answer, fail }
      sent.push(entry)
      return {
        response,
        abort: () => {
          entry.aborted = true
          fail('request:fail abort')
        },
      }
    },
    upload: () => {
      throw new Error('no uploads here')
    },
  }

  let closeModal: (result: ModalResult) => void = () => {}
  const dialogs = {
    toast: vi.fn<Dialogs['toast']>(),
    hideToast: vi.fn<Dialogs['hideToast']>(),
    showLoading: vi.fn<Dialogs['showLoading']>(),
    hideLoading: vi.fn<Dialogs['hideLoading']>(),
    modal: vi.fn(
      (_options: ModalOptions) =>
        new Promise<ModalResult>((resolve) => {
          closeModal = resolve
        }),
    ),
  } satisfies Dialogs

  const values = new Map<string, unknown>()
  const storage: DeviceStorage = {
    name: 'memory',
    get: (key) => values.get(key),
    set: (key, value) => void values.set(key, value),
    remove: (key) => void values.delete(key),
    clear: () => values.clear(),
    info: () => ({ keys: [...values.keys()], currentSize: 0, limitSize: 10240 }),
  }

  const lines: unknown[][] = []
  const logger: Logger = {
    log: (...parts) => void lines.push(parts),
    error: (...parts) => void lines.push(parts),
    group: (label) => void lines.push([label]),
    groupEnd: () => {},
  }

  setPlatform({ http, dialogs, storage, logger })
  let token = ''
  const onExpired = vi.fn()
  configureAjax({ base: TEST_BASE, readToken: () => token, onExpired, timeout: TEST_TIMEOUT })
  return {
    sent,
    dialogs,
    storage,
    lines,
    /** What the re-login double was called with. */
    onExpired,
    /** The token the layer reads from now on. */
    setToken: (value: string) => void (token = value),
    /** Answers the last request; the body defaults to a success. */
    answerLast(
      statusCode: number,
      data: unknown = { code: 0 },
      header: Record<string, string> = JSON_HEADER,
    ) {
      sent[sent.length - 1].answer({ statusCode, data, header })
    },
    closeModal: (result: ModalResult = { confirm: true, cancel: false }) => closeModal(result),
    /** Every log line as one text (values JSON-encoded). */
    logText: () =>
      lines.map((parts) => parts.map((part) => JSON.stringify(part)).join(' ')).join('\n'),
  }
}

export const JSON_HEADER = { 'content-type': 'application/json; charset=utf-8' }
