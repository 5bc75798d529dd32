/** A real store over scripted doubles of the transport, the platform and the screen stack. */
import { vi } from 'vitest'
import { createStore } from 'vuex'
import type { Store } from 'vuex'
import { setPlatform } from '~/platform'
import type { Dialogs } from '~/platform'
import { setSystemInfoReader } from '~/platform/device'
import type { DeviceInfo } from '~/platform/device'
import { setScreenStack } from '~/platform/screens'
import type { ScreenEntry, ScreenStack } from '~/platform/screens'
import { installDoubles } from '~/plugins/helper/testing/platform'
import { Model } from '~/plugins/rova'
import type { TransportAnswer, TransportRequest } from '~/plugins/rova'
import { createModules } from '../index'
import type { RootState } from '../index'

/** A service answer the script hands back: HTTP status and body. */
export interface ScriptedReply {
  status?: number
  body?: Record<string, unknown>
  /** No answer arrives (the service is down): the call fails as the request layer's does. */
  unanswered?: boolean
}

/** The request function double: records every call and answers from a script. */
export function createTransport() {
  const requests: TransportRequest[] = []
  const script: { match: (request: TransportRequest) => boolean; reply: ScriptedReply }[] = []
  let counter = 0
  const transport = vi.fn(async (request: TransportRequest): Promise<TransportAnswer> => {
    const id = ++counter
    requests.push(request)
    request.getCancel(id, () => undefined)
    await Promise.resolve()
    const found = script.find((entry) => entry.match(request))
    if (found?.reply.unanswered) throw { config: { ...request, id }, errMsg: 'request:fail' }
    const { status = 200, body = { code: 0, result: null } } = found?.reply ?? {}
    const data: Record<string, unknown> = { ...body }
    // the request layer's reading of an answer: a non-zero code or an HTTP error becomes `err`
    if (status >= 200 && status < 400) {
      if (data.code) data.err = data.code
    } else data.err = status
    return { config: { ...request, id }, statusCode: status, data, header: {} }
  })
  return {
    transport,
    requests,
    /** Answers every later call of `method` `url` (and, given, `where` holds) with the reply. */
    reply(
      method: string,
      url: string,
      reply: ScriptedReply,
      where: (request: TransportRequest) => boolean = () => true,
    ) {
      script.unshift({ match: (r) => r.method === method && r.url === url && where(r), reply })
    },
    /** The last call sent to `url`. */
    last(url: string): TransportRequest | undefined {
      return requests.filter((r) => r.url === url).at(-1)
    },
  }
}

/** A screen stack double that keeps its screens in a list. */
export function createScreenStack(routes: string[] = ['pages/home/index']) {
  const screens: ScreenEntry[] = routes.map((route) => ({ route }))
  const stack = {
    screens,
    push: vi.fn<ScreenStack['push']>(async (url) => {
      screens.push({ route: url.replace(/^\//, '').split('?')[0] })
      return true
    }),
    back: vi.fn<ScreenStack['back']>(async (delta) => {
      screens.splice(Math.max(1, screens.length - delta))
      return true
    }),
    current: () => screens.map((screen) => ({ ...screen })),
  }
  return stack
}

export function createDialogs() {
  return {
    toast: vi.fn<Dialogs['toast']>(),
    hideToast: vi.fn<Dialogs['hideToast']>(),
    showLoading: vi.fn<Dialogs['showLoading']>(),
    hideLoading: vi.fn<Dialogs['hideLoading']>(),
    modal: vi.fn<Dialogs['modal']>(async () => ({ confirm: true, cancel: false })),
  }
}

export const testDevice: DeviceInfo = {
  brand: 'apple',
  model: 'iPhone',
  platform: 'ios',
  system: 'iOS 17.2',
  channel: '',
  windowWidth: 375,
  windowHeight: 812,
  screenWidth: 375,
  screenHeight: 812,
  statusBarHeight: 44,
  pixelRatio: 3,
  windowTop: 0,
  windowBottom: 0,
  safeArea: { top: 44, bottom: 778, left: 0, right: 375, width: 375, height: 734 },
  userAgent: 'test',
}

/** Builds the eight modules into a store over fresh doubles. */
export function setupStore(routes?: string[]) {
  const { storage, logger } = installDoubles()
  const dialogs = createDialogs()
  setPlatform({ dialogs })
  const screens = createScreenStack(routes)
  setScreenStack(screens)
  setSystemInfoReader(() => ({ ...testDevice, safeArea: { ...testDevice.safeArea } }))
  const service = createTransport()
  Model.install({ fetch: { ajax: service.transport, handle: 'ajax' } })
  const store: Store<RootState> = createStore<RootState>({ modules: createModules() })
  return { store, storage, logger, dialogs, screens, service }
}

/** Lets every pending answer and the actions waiting on it run. */
export async function settle(): Promise<void> {
  for (let round = 0; round < 10; round++) await Promise.resolve()
}
