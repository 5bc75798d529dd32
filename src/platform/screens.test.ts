/*
 * Checks the module-wide screen stack before and after a navigator is installed. The order of the
 * tests matters: the first relies on no earlier `setScreenStack` call, and the second leaves its
 * navigator in place.
 */
import { describe, expect, it } from 'vitest'
import { setScreenStack, topScreen, useScreenStack } from './screens'
import type { ScreenStack } from './screens'

describe('screen stack', () => {
  it('refuses navigation and shows no screen before a navigator is installed', async () => {
    const stack = useScreenStack()
    expect(stack.current()).toEqual([])
    expect(topScreen()).toBeNull()
    await expect(stack.push('/pages/common/login')).resolves.toBe(false)
    await expect(stack.back(1)).resolves.toBe(false)
  })

  it('names the top screen of an installed navigator', () => {
    const navigator: ScreenStack = {
      push: async () => true,
      back: async () => true,
      current: () => [{ route: 'pages/home/index' }, { route: 'pages/mine/index' }],
    }
    setScreenStack(navigator)
    expect(useScreenStack()).toBe(navigator)
    // The list runs bottom first, so the second of the two entries is on top.
    expect(topScreen()).toEqual({ route: 'pages/mine/index' })
  })
})
