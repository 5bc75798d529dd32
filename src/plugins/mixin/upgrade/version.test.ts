/*
 * Pins down how versions become codes and how two codes and a minimum decide the offer. The
 * functions are pure, so tables of inputs and expected results cover them without any setup.
 */
import { describe, expect, it } from 'vitest'
import { buildOffer, FORCED_NOTICE, GetVersionCode } from './version'

describe('GetVersionCode', () => {
  // A segment longer than three characters keeps its last three, so "1000" counts as "000". A text
  // with two segments gives six characters, while a record always gives nine because its missing
  // parts count as 0.
  it.each([
    ['1.2.1', '001002001'],
    ['1.12.0', '001012000'],
    ['1.1000.3', '001000003'],
    ['10.2', '010002'],
    ['', ''],
    [null, ''],
    [undefined, ''],
    [{ main: 1, sub: 2, minor: 1 }, '001002001'],
    [{ main: 2 }, '002000000'],
    [{ main: '3', sub: '14' }, '003014000'],
  ])('%j is coded %j', (version, code) => {
    expect(GetVersionCode(version)).toBe(code)
  })
})

describe('buildOffer', () => {
  // Both addresses are present, so the expected `downloadUrl` shows which package each case chose.
  const record = {
    content: '修复了已知问题',
    appUrl: 'https://dl.zarvello.cn/app.apk',
    wgtUrl: 'https://dl.zarvello.cn/res.wgt',
  }

  // An equal, older or missing newest version gives null. "01.2.5" is newer by code, but its "01"
  // differs from "1" as text, so the full package is chosen. Own "1.2" is "001002", a prefix of
  // "001002000" and therefore smaller, so 1.2.0 is offered; the minimum "1.2" equals own and
  // doesn't force it.
  it.each([
    ['1.2.1', { version: '1.2.1', minVersion: '1.0.0' }, null],
    ['1.2.1', { version: '1.2.0', minVersion: '1.0.0' }, null],
    ['1.2.1', { minVersion: '1.0.0' }, null],
    [
      '1.2.1',
      { version: '1.2.2', minVersion: '1.0.0' },
      {
        versionCode: '001002002',
        versionName: '1.2.2',
        versionInfo: '修复了已知问题',
        force: false,
        downloadUrl: record.wgtUrl,
      },
    ],
    [
      '1.2.1',
      { version: '1.3.0', minVersion: '1.0.0' },
      {
        versionCode: '001003000',
        versionName: '1.3.0',
        versionInfo: '修复了已知问题',
        force: false,
        downloadUrl: record.appUrl,
      },
    ],
    [
      '1.2.1',
      { version: '2.0.0', minVersion: '1.3.0' },
      {
        versionCode: '002000000',
        versionName: '2.0.0',
        versionInfo: FORCED_NOTICE,
        force: true,
        downloadUrl: record.appUrl,
      },
    ],
    [
      '1.2.1',
      { version: '01.2.5' },
      {
        versionCode: '001002005',
        versionName: '01.2.5',
        versionInfo: '修复了已知问题',
        force: false,
        downloadUrl: record.appUrl,
      },
    ],
    [
      '1.2',
      { version: '1.2.0', minVersion: '1.2' },
      {
        versionCode: '001002000',
        versionName: '1.2.0',
        versionInfo: '修复了已知问题',
        force: false,
        downloadUrl: record.wgtUrl,
      },
    ],
  ])('own %s against %j offers %j', (own, versions, expected) => {
    expect(buildOffer({ ...record, ...versions }, own)).toEqual(expected)
  })

  it('offers appUrl when there is no resource package', () => {
    // Both versions are 1.2, which would allow a resource package, but the record has no `wgtUrl`.
    const offer = buildOffer({ version: '1.2.2', appUrl: 'a.apk', content: 'x' }, '1.2.1')
    expect(offer?.downloadUrl).toBe('a.apk')
  })

  it('writes the forced notice as two lines', () => {
    expect(FORCED_NOTICE.split('\n')).toEqual([
      '* 重要公告',
      '当前版本存在安全隐患已停止维护，为保证您的账户安全与用户体验，请移至应用市场获取最新版本。',
    ])
  })
})
