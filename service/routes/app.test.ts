/*
 * Starts the service with chosen settings and checks what the version and customer-service routes
 * answer. Each of those tests leaves its service in the shared `service` variable, which the hook
 * closes and clears. The version defaults are checked on `readSettings` alone, without a service.
 */
import fs from 'node:fs'
import { afterEach, describe, expect, it } from 'vitest'
import { body, startService, type TestService } from '../test-support/service'
import { readSettings } from '../settings'

let service: TestService | undefined
afterEach(async () => {
  await service?.close()
  service = undefined
})

/**
 * Spreads the overrides over the default version settings, so a test names just the fields it
 * varies and still passes a complete record.
 */
const version = (overrides: Partial<ReturnType<typeof readSettings>['version']> = {}) => ({
  ...readSettings({}).version,
  ...overrides,
})

describe('app/version', () => {
  it('answers the version record, whatever the device sends', async () => {
    service = await startService({
      settings: {
        version: version({
          versionName: '1.3.0',
          minVersion: '1.1.0',
          content: '修复已知问题',
          downloadUrl: 'https://example.invalid/app.apk',
        }),
      },
    })
    const res = await service.app.inject({
      url: '/api/app/version',
      query: { version: '1.2.1', brand: 'Xiaomi', platform: 'android', channel: '' },
    })
    // `versionCode` is not overridden above, so it comes from the default settings. The exact
    // match also shows that `wgtUrl` is left out when it is not set.
    expect(body(res)).toEqual({
      code: 0,
      msg: '操作成功',
      result: {
        version: '1.3.0',
        versionCode: 10002001,
        minVersion: '1.1.0',
        content: '修复已知问题',
        appUrl: 'https://example.invalid/app.apk',
      },
    })
  })

  // In the first case `force` makes the route answer `versionName` as `minVersion`, so 2.0.0
  // appears in both.
  it.each([
    [{ force: true, versionName: '2.0.0' }, { minVersion: '2.0.0' }],
    [{ wgtUrl: '/pkg/1.2.2.wgt', versionName: '1.2.2' }, { wgtUrl: '/pkg/1.2.2.wgt' }],
  ])('with %j answers %j', async (overrides, expected) => {
    service = await startService({ settings: { version: version(overrides) } })
    const res = await service.app.inject('/api/app/version')
    expect(body(res).result).toMatchObject(expected)
  })
})

describe('version settings', () => {
  it("announce the app's own package version unless VERSION_NAME says otherwise", () => {
    // The path is relative, so the tests must run from the directory that holds this package.json.
    const own = (JSON.parse(fs.readFileSync('package.json', 'utf8')) as { version: string }).version
    expect(readSettings({}).version.versionName).toBe(own)
    expect(readSettings({ VERSION_NAME: '9.0.0' }).version.versionName).toBe('9.0.0')
  })
})

describe('customer service', () => {
  it('answers the phone line as the first entry and the online address', async () => {
    service = await startService({ settings: { customerTel: '400-000-1234' } })
    const list = body(await service.app.inject('/api/services/customer'))
    expect(list.result[0]).toMatchObject({ mobile: '400-000-1234' })
    const online = body(
      await service.app.inject({
        url: '/api/services/customer/online',
        headers: { host: 'evil.example' },
      }),
    )
    // `inject` opens no port, so `server.address()` is null and the route falls back to the host
    // and port of the settings.
    expect(online.result).toEqual({ url: 'http://127.0.0.1:8080/service/online' })
    const page = await service.app.inject(new URL(online.result.url).pathname)
    expect(page.statusCode).toBe(200)
    expect(page.headers['content-type']).toContain('text/html')
    expect(page.headers['content-security-policy']).toContain("default-src 'none'")
    expect(page.body).toContain('400-000-1234')
  })

  it.each([
    [{}, 'http://127.0.0.1:8080/service/online'],
    [{ port: 9090, host: '::1' }, 'http://[::1]:9090/service/online'],
    [{ publicUrl: 'https://zarvello.example' }, 'https://zarvello.example/service/online'],
    [{ customerOnlineUrl: 'https://kefu.example/chat' }, 'https://kefu.example/chat'],
  ])('builds the online address from the settings %j, never from Host', async (settings, url) => {
    service = await startService({ settings })
    const online = await service.app.inject({
      url: '/api/services/customer/online',
      headers: { host: 'evil.example' },
    })
    expect(body(online).result).toEqual({ url })
  })

  it('links the address the service listens on when no public address is set', async () => {
    service = await startService()
    // Port 0 lets the system pick a free port, so the link is right only if the route reads the
    // port from the listening server instead of the settings.
    const address = await service.app.listen({ port: 0, host: '127.0.0.1' })
    const online = body(await service.app.inject('/api/services/customer/online'))
    expect(online.result.url).toBe(`${address}/service/online`)
  })

  it('escapes the phone setting in the page', async () => {
    service = await startService({ settings: { customerTel: '<script>x</script>' } })
    const page = await service.app.inject('/service/online')
    expect(page.body).not.toContain('<script>')
  })
})
