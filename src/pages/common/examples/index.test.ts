/*
 * Opens the examples index with three entries in device storage, presses its buttons, and checks
 * either the screen that opens or the entries left and the line logged.
 */
import { describe, expect, it } from 'vitest'
import { mountScreen, pressButton } from '~/components/testing/screen'
import Examples from './index.vue'

const stored = {
  addressArr: [{ id: '110000', name: '北京市' }],
  typeArr: [{ id: 1, dictLabel: '轿车' }],
  token: 'token-7',
}

async function open() {
  const screen = await mountScreen(Examples, { route: 'pages/common/examples/index', stored })
  // Filters a fixed list of names, so the result keeps this order whatever order the storage uses.
  const keys = () =>
    ['addressArr', 'typeArr', 'token'].filter((key) => screen.storage.get(key) !== undefined)
  const logged = () => screen.logger.log.mock.calls
  return { ...screen, keys, logged }
}

describe('developer examples index', () => {
  it.each([
    ['Vuex 示例', '/pages/common/examples/state/index'],
    ['按钮组件', '/pages/common/examples/button'],
    ['列表组件', '/pages/common/examples/list_2'],
  ])('"%s" opens %s', async (button, address) => {
    const screen = await open()
    await pressButton(screen.wrapper, button)
    expect(screen.navigator.screens.at(-1)).toBe(address)
  })

  // Each log line is the full argument list of one call, so the undefined in the first two rows is
  // a second argument. Clearing everything removes the token too.
  it.each([
    ['清除地区选择缓存', ['typeArr', 'token'], ['clearAddressArr ---', undefined]],
    ['清除车型缓存', ['addressArr', 'token'], ['clearTypeArr ---', undefined]],
    ['清除所有缓存', [], ['clearCache ---']],
  ])('"%s" leaves %j stored and logs %j', async (button, left, line) => {
    const screen = await open()
    expect(screen.keys()).toEqual(['addressArr', 'typeArr', 'token'])
    await pressButton(screen.wrapper, button)
    expect(screen.keys()).toEqual(left)
    expect(screen.logged()).toContainEqual(line)
  })
})
