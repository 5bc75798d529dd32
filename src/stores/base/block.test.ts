/*
 * Checks what `createBlock` makes of the device information: the values derived from it, the
 * defaults of the sub-blocks and the permission table. The first test reads the block through a
 * store, the others call the block functions directly with variations of `testDevice`.
 */
import { describe, expect, it } from 'vitest'
import { setupStore, testDevice } from '../testing/store'
import { createBlock, iosBottom, screenText } from './index'

describe('Block', () => {
  it('starts with the device information and the initial sub-blocks', () => {
    const { store } = setupStore()
    const block = store.state.base.block
    expect(block.equipment).toMatchObject({ platform: 'ios', windowWidth: 375, pixelRatio: 3 })
    // The last group is the safe area as top, bottom, left, right, width and height: 44 to 778
    // leaves a height of 734.
    expect(block.equipment.screen).toBe('375,812,375,812|0,0,44,3|44,778,0,375,375,734')
    expect(block.equipment.iosBottom).toBe(12)
    expect(block.environment).toEqual({ pattern: 'APP', type: 'production', dev: false })
    expect(block.network).toEqual({ type: null, online: null })
    expect(block.online).toEqual({ tel: '', url: '' })
    expect(block.service).toEqual({ isDev: true })
    expect(block.config).toEqual({ cacheBlock: ['user'] })
    expect(store.state.base.sign.relogin).toBe(false)
  })

  // 812/375 is about 2.17 and gives 12, 667/375 about 1.78 and gives 0. 800/400 is exactly 2,
  // which is not enough, and 800/360 is above 2 but not on iOS.
  it.each([
    ['ios', 375, 812, 12],
    ['ios', 375, 667, 0],
    ['ios', 400, 800, 0],
    ['android', 360, 800, 0],
  ])('iosBottom on %s %ix%i is %i', (platform, screenWidth, screenHeight, expected) => {
    expect(iosBottom({ ...testDevice, platform, screenWidth, screenHeight })).toBe(expected)
  })

  it('writes the screen groups in their order', () => {
    // Every field gets a number of its own, so two swapped fields in `screenText` would show in
    // the text.
    const info = {
      ...testDevice,
      windowWidth: 1,
      windowHeight: 2,
      screenWidth: 3,
      screenHeight: 4,
      windowTop: 5,
      windowBottom: 6,
      statusBarHeight: 7,
      pixelRatio: 8,
      safeArea: { top: 9, bottom: 10, left: 11, right: 12, width: 13, height: 14 },
    }
    expect(screenText(info)).toBe('1,2,3,4|5,6,7,8|9,10,11,12,13,14')
  })

  it.each([
    ['location', '位置', 'location', ['android.permission.ACCESS_FINE_LOCATION']],
    ['push', '推送', 'push', []],
    [
      'photoLibrary',
      '相册',
      'photoLibrary',
      ['android.permission.READ_EXTERNAL_STORAGE', 'android.permission.WRITE_EXTERNAL_STORAGE'],
    ],
    ['memo', '备忘录', 'memo', []],
    ['phonecall', '拨打电话', null, ['android.permission.CALL_PHONE']],
    ['sms', '发送短信', null, ['android.permission.READ_SMS', 'android.permission.SEND_SMS']],
  ] as const)('permission %s', (key, title, ios, android) => {
    expect(createBlock(testDevice).permission[key]).toEqual({ title, ios, android, value: null })
  })

  it('knows eleven permissions', () => {
    // The comparison includes the order of the keys, so a moved entry fails as well.
    expect(Object.keys(createBlock(testDevice).permission)).toEqual([
      'location',
      'push',
      'camera',
      'photoLibrary',
      'record',
      'contact',
      'calendar',
      'memo',
      'phone',
      'phonecall',
      'sms',
    ])
  })
})
