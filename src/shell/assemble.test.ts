/* eslint-disable vue/one-component-per-file -- each test assembles its own small root */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent } from 'vue'
import type { Component } from 'vue'
import { setPlatform } from '~/platform'
import type { HttpClient, HttpRequest } from '~/platform'
import { setSystemInfoReader } from '~/platform/device'
import { setScreenStack } from '~/platform/screens'
import { setupNavigator } from '~/platform/testing/navigator'
import type { UpdatePrompt } from '~/platform/update-prompt/types'
import { installDoubles } from '~/plugins/helper/testing/platform'
import { useModel, useServices, useUpgrade } from '~/plugins/mixin'
import { LOGIN_SCREEN, MineActions, StorageKeys } from '~/stores'
import { createDialogs, createScreenStack, testDevice } from '~/stores/testing/store'
import { screenHelpers } from '~/plugins/mixin/common/helpers'
import { createImagesDouble, createLocationDouble } from '~/plugins/mixin/testing/services'
import { assemble } from './assemble'
import { globalComponents } from './global-components'

/**
 * Holds the navigator fixture of the latest setup call so that afterEach can destroy it. A test
 * that called setup twice would leave the first fixture undestroyed.
 */
let fixture: ReturnType<typeof setupNavigator> | null = null

afterEach(() => {
  vi.useRealTimers()
  fixture?.destroy()
  fixture = null
})

/**
 * Keyed by request path without the leading /api/. A path with no entry here gets code 0 and a
 * null result, so a test needs an entry only when it reads the answer.
 */
const bodies: Record<string, unknown> = {
  'services/customer': { code: 0, result: [{ mobile: '400-800-1234' }] },
  'services/customer/online': { code: 0, result: { url: 'https://kf.zarvello.cn/' } },
  'app/version': {
    code: 0,
    result: {
      version: '1.3.0',
      minVersion: '1.0.0',
      content: '新版本',
      appUrl: 'https://dl/a.apk',
    },
  },
}

/** Paths the service answers with 401, the token having expired. */
const expired = new Set(['user/account/own'])

/** The platform's doubles under the real request layer: HTTP answers by path. */
function setup(
  root: Component = defineComponent({ template: '<div />' }),
  developer?: boolean,
  timeZone?: string,
) {
  installDoubles()
  setSystemInfoReader(() => testDevice)
  const sent: HttpRequest[] = []
  const http: HttpClient = {
    request: <Data>(request: HttpRequest) => {
      sent.push(request)
      // The pathname drops the query, and the prefix is cut to match the keys above:
      // /api/app/version?x=1 becomes app/version.
      const path = new URL(request.url).pathname.replace(/^\/api\//, '')
      return {
        response: Promise.resolve({
          statusCode: expired.has(path) ? 401 : 200,
          data: (bodies[path] ?? { code: 0, result: null }) as Data,
          header: { 'content-type': 'application/json' },
        }),
        abort: () => undefined,
      }
    },
    // Throws instead of answering, so a test that reaches an upload by mistake fails at once.
    upload: () => {
      throw new Error('not used')
    },
  }
  const update = { show: vi.fn<UpdatePrompt['show']>(async () => true) }
  const app = {
    properties: vi.fn(async () => ({ name: 'Zarvello', version: '1.2.1', versionCode: 10002001 })),
  }
  const platform = setPlatform({
    http,
    dialogs: createDialogs(),
    update,
    app,
    location: createLocationDouble(),
    images: createImagesDouble(),
  })
  fixture = setupNavigator()
  // Passing a navigator keeps assemble from building its own, the one that starts a screen's first
  // call, so no such call shows up in sent. An undefined developer or timeZone falls through to
  // the build's defaults.
  const assembly = assemble(root, {
    platform,
    navigator: fixture.navigator,
    developer,
    timeZone,
    components: globalComponents,
    helpers: screenHelpers,
  })
  // A function rather than a list, because sent keeps growing after setup returns; each call maps
  // what has been requested so far.
  const paths = () => sent.map((request) => new URL(request.url).pathname)
  return { ...assembly, update, paths, platform, sent }
}

describe('assemble', () => {
  it('installs the store, the services, the global components and the version check', () => {
    let seen: unknown[] = []
    const Screen = defineComponent({
      setup() {
        const { Main } = useModel('home/banner')
        // Runs inside the component's setup, where injection works, and is compared after mounting
        // with what assemble returned and with the store's own state.
        seen = [useServices(), useUpgrade(), Main.value]
        return {}
      },
      template: `<p>{{ Config.project }} {{ Img('a.png', 'none') }}</p>`,
    })
    const { app, store, services, upgrade } = setup(Screen)
    expect(Object.keys(store.state)).toHaveLength(8)
    for (const name of Object.keys(globalComponents)) expect(app.component(name)).toBeDefined()
    const host = document.createElement('div')
    app.mount(host)
    expect(seen).toEqual([services, upgrade, store.state.home.banner])
    expect(host.textContent).toBe(`Zarvello ${services.Config.oss_public}a.png`)
    app.unmount()
  })

  it('launches: contacts, version, then the version check at 2000 ms', async () => {
    vi.useFakeTimers()
    const { init, store, update, paths, upgrade } = setup()
    // the version check's code is a chunk of its own: have it loaded, as it would be in 2 s
    await upgrade()
    init()
    // Advancing by 0 ms lets the pending promises settle without moving the clock towards the 2000
    // ms check, so the exact list below also proves that the version has not been asked for yet.
    await vi.advanceTimersByTimeAsync(0)
    expect(paths()).toEqual(['/api/services/customer', '/api/services/customer/online'])
    expect(store.state.base.block.online).toEqual({
      tel: '400-800-1234',
      url: 'https://kf.zarvello.cn/',
    })
    expect(store.state.base.block.system).toMatchObject({ version: '1.2.1' })

    await vi.advanceTimersByTimeAsync(2000)
    expect(paths()).toContain('/api/app/version')
    // The expected versionCode is 1.3.0 with each part padded to three digits: 001, 003, 000. The
    // installed 1.2.1 is older than 1.3.0 but above the minVersion 1.0.0, and the update is not
    // forced.
    expect(update.show).toHaveBeenCalledWith({
      versionCode: '001003000',
      versionName: '1.3.0',
      versionInfo: '新版本',
      force: false,
      downloadUrl: 'https://dl/a.apk',
    })
  })

  it('hands the request layer the service address and the token the base store keeps', async () => {
    const { store, platform, sent, services } = setup()
    platform.storage.set(StorageKeys.token, 'tok-7')
    await store.dispatch(MineActions.CREDENTIAL_OWN, {})
    // The token changes between two calls of the same assembly, which shows that it is read for
    // each request and not once at start-up. An empty token sends no header at all, rather than an
    // empty one.
    platform.storage.set(StorageKeys.token, '')
    await store.dispatch(MineActions.CREDENTIAL_OWN, {})
    expect(sent.map((request) => request.url)).toEqual([
      `${services.Config.base}user/credentials/own?`,
      `${services.Config.base}user/credentials/own?`,
    ])
    expect(sent.map((request) => request.header?.['Access-Token'])).toEqual(['tok-7', undefined])
  })

  it('answers an expired token with the dialog and then the re-login', async () => {
    vi.useFakeTimers()
    const { store, platform } = setup()
    const screens = createScreenStack()
    setScreenStack(screens)
    platform.storage.set(StorageKeys.token, 'tok-old')
    const answer = await store.dispatch(MineActions.ACCOUNT_OWN, {})
    // The call resolves with err 401 instead of rejecting. The re-login is dispatched without
    // being awaited by the request layer, so the dialog is looked for only after the pending
    // promises have been flushed.
    expect(answer.err).toBe(401)
    await vi.advanceTimersByTimeAsync(0)
    expect(platform.dialogs.modal).toHaveBeenCalledWith(
      expect.objectContaining({ title: '温馨提示', content: '授权令牌已失效,请重新登录' }),
    )
    // The old token is already gone before the login screen is pushed, which takes up to another
    // 100 ms on the fake clock.
    expect(platform.storage.get(StorageKeys.token)).toBeUndefined()
    await vi.advanceTimersByTimeAsync(100)
    expect(screens.push).toHaveBeenCalledWith('/' + LOGIN_SCREEN, expect.anything())
  })

  it.each([
    [true, true],
    [false, false],
  ])('a developer build (%s) is marked as one for Opt.isDev (%s)', (developer, isDev) => {
    const { services, navigator } = setup(undefined, developer)
    expect(services.Opt.isDev).toBe(isDev)
    expect(navigator).toBe(fixture?.navigator)
  })

  it.each([
    [undefined, '2027-01-05 01:00'],
    ['UTC', '2027-01-04 17:00'],
    ['America/Los_Angeles', '2027-01-04 09:00'],
  ])('reads and writes the service’s times in the zone set (%s): %s', (zone, shown) => {
    const { services } = setup(undefined, false, zone)
    // The same instant, 17:00 UTC on 4 January, is 01:00 the next day at UTC+8 and 09:00 in Los
    // Angeles, which is at UTC-8 in winter. The undefined row relies on the build setting no zone
    // of its own.
    expect(services.Time(Date.UTC(2027, 0, 4, 17), 'yyyy-MM-dd hh:mm')).toBe(shown)
  })
})
