/*
 * Builds the browser platform from one set of settings and checks the wiring between its services:
 * web to dialogs, the log switch to the logger, the identity to the app properties, and the lazily
 * imported position code to its failure answer. Each test creates its own platform, while the
 * console and `window.open` are shared globals, so spies on them are undone after every test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createBrowserPlatform } from './browser'
import { REFUSED_ADDRESS } from './open-url'

const settings = {
  app: { name: 'Zarvello', versionName: '1.2.1', versionCode: 10002001 },
  serviceBase: 'http://127.0.0.1:8080/api/',
}

afterEach(() => vi.restoreAllMocks())

describe('createBrowserPlatform', () => {
  it('refuses an address that is not a web page with a toast through its dialogs', async () => {
    const platform = createBrowserPlatform(settings)
    // The spy can be set after the platform is built because the web service calls `dialogs.toast`
    // through a closure at the moment of refusal, on this same object.
    const toast = vi.spyOn(platform.dialogs, 'toast')
    const open = vi.spyOn(window, 'open').mockReturnValue(null)
    await expect(platform.web.openInBrowser('javascript:alert(1)')).resolves.toBe(false)
    expect(toast).toHaveBeenCalledWith({ title: REFUSED_ADDRESS })
    expect(open).not.toHaveBeenCalled()
  })

  it.each([
    [true, 1],
    [false, 0],
  ])('with log %s writes %i log line, and the error either way', (log, lines) => {
    const write = vi.spyOn(console, 'log').mockImplementation(() => undefined)
    const fail = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    const { logger } = createBrowserPlatform({ ...settings, log })
    logger.log('[ajax]', { url: 'app/banner' })
    logger.error('[ajax] failed')
    expect(write).toHaveBeenCalledTimes(lines)
    expect(fail).toHaveBeenCalledTimes(1)
  })

  it('writes no log line unless told to', () => {
    const write = vi.spyOn(console, 'log').mockImplementation(() => undefined)
    createBrowserPlatform(settings).logger.log('[ajax]', { url: 'app/banner' })
    expect(write).not.toHaveBeenCalled()
  })

  it('reports the build version among the app properties', async () => {
    // No separate version text is passed on, so `version` falls back to `versionName`, "1.2.1".
    await expect(createBrowserPlatform(settings).app.properties()).resolves.toMatchObject({
      version: '1.2.1',
      versionCode: 10002001,
    })
  })

  it('fails a position whose code cannot be fetched like any other failure to find the device', async () => {
    // `doMock` is not hoisted, and `getLocation` imports the module only when called, so this
    // throwing factory makes that import reject and leads into the platform's rejection handler.
    vi.doMock('./location', () => {
      throw new Error('offline')
    })
    try {
      await expect(createBrowserPlatform(settings).location.getLocation()).rejects.toEqual({
        errMsg: 'getLocation:fail unavailable',
      })
    } finally {
      // Restoring spies does not lift a module mock, so it is removed here even when the
      // expectation fails.
      vi.doUnmock('./location')
    }
  })
})
