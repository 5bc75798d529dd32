/*
 * Checks the upgrade flow over a store harness with doubles for the app properties and the update
 * prompt. A check takes a release record from the service or from storage, compares its versions
 * with those of the installed app, and either shows an offer or only logs that none is needed. The
 * tests read the result from the prompt's calls, the requests sent and the log lines.
 */
import { describe, expect, it, vi } from 'vitest'
import type { AppProperties } from '~/platform/app-info'
import type { UpdatePrompt } from '~/platform/update-prompt/types'
import { setupStore } from '~/stores/testing/store'
import { createUpgrade, CURRENT_APPLICATION } from './index'

const own: AppProperties = { name: 'Zarvello', version: '1.2.1', versionCode: 10002001 }

function setup() {
  const harness = setupStore()
  const update = { show: vi.fn<UpdatePrompt['show']>(async () => true) }
  // Answers a fresh copy on each call, so a change made to the properties cannot leak into `own`.
  const app = { properties: vi.fn(async () => ({ ...own })) }
  const upgrade = createUpgrade({
    store: harness.store,
    app,
    update,
    storage: harness.storage,
    logger: harness.logger,
  })
  const lines = () => harness.logger.log.mock.calls.map((call) => call.join(' '))
  return { ...harness, update, app, upgrade, lines }
}

describe('ApplicationCheck', () => {
  // Each version part is padded to three digits, so 1.2.2 becomes 001002002. The log line lists
  // the installed, minimum and offered versions in that order. The offer is not forced because
  // 1.2.1 is not below the minimum 1.0.0.
  it('asks with the version and device fields and offers the newer release', async () => {
    const { upgrade, service, update, lines } = setup()
    service.reply('GET', 'app/version', {
      body: {
        code: 0,
        result: { version: '1.2.2', minVersion: '1.0.0', content: '新功能', appUrl: 'a.apk' },
      },
    })
    await upgrade.ApplicationCheck(true)
    expect(service.last('app/version')).toMatchObject({
      method: 'GET',
      silence: true,
      params: {
        version: '1.2.1',
        brand: 'apple',
        model: 'iPhone',
        platform: 'ios',
        system: 'iOS 17.2',
        channel: '',
      },
    })
    expect(update.show).toHaveBeenCalledWith({
      versionCode: '001002002',
      versionName: '1.2.2',
      versionInfo: '新功能',
      force: false,
      downloadUrl: 'a.apk',
    })
    expect(lines()).toContain('检查到新版本 001002001 001000000 001002002')
  })

  it('writes "ApplicationCheck 无需升级" and offers nothing when up to date', async () => {
    const { upgrade, service, update, lines } = setup()
    service.reply('GET', 'app/version', {
      body: { code: 0, result: { version: '1.2.1', minVersion: '1.0.0' } },
    })
    await upgrade.ApplicationCheck(true)
    expect(update.show).not.toHaveBeenCalled()
    expect(lines()).toContain('ApplicationCheck 无需升级 001002001 001000000 001002001')
  })

  // The check still resolves when the service answers 500, so a caller needs no catch for this
  // case, and the user sees no toast.
  it('stays silent on a failed query', async () => {
    const { upgrade, service, update, dialogs } = setup()
    service.reply('GET', 'app/version', { status: 500, body: { msg: 'down' } })
    await upgrade.ApplicationCheck(true)
    expect(update.show).not.toHaveBeenCalled()
    expect(dialogs.toast).not.toHaveBeenCalled()
  })

  it('compares a stored record instead of asking, unless forced', async () => {
    const { upgrade, service, update, storage } = setup()
    // The stored value wraps the record in `data`. This one has no minVersion, and the offer is
    // still made.
    storage.set(CURRENT_APPLICATION, { data: { version: '1.3.0', appUrl: 'b.apk', content: '' } })
    await upgrade.ApplicationCheck()
    expect(service.requests).toHaveLength(0)
    expect(update.show).toHaveBeenCalledWith(expect.objectContaining({ versionName: '1.3.0' }))

    // Passing true skips the stored record although it is still there, so exactly one request goes
    // out.
    await upgrade.ApplicationCheck(true)
    expect(service.requests).toHaveLength(1)
  })
})

describe('ApplicationContrast', () => {
  // The installed 1.2.1 is below the minimum 1.3.0, which forces the offer and puts the notice
  // line before the content. The call is synchronous: it returns the offer and has already shown
  // it, so nothing is awaited here.
  it('makes a forced offer with the notice and logs the record and properties', () => {
    const { upgrade, update, logger } = setup()
    const record = { version: '2.0.0', minVersion: '1.3.0', content: 'x', appUrl: 'c.apk' }
    const offer = upgrade.ApplicationContrast(record, own)
    expect(offer).toMatchObject({ force: true, downloadUrl: 'c.apk' })
    expect(offer?.versionInfo.startsWith('* 重要公告\n')).toBe(true)
    expect(update.show).toHaveBeenCalledWith(offer)
    expect(logger.log).toHaveBeenCalledWith(record, own)
  })
})
