/*
 * Checks that the shared after-each hook undoes what a test installs: one test swaps in four
 * doubles, and the next looks for the same module-level objects. Run alone, the second test fails,
 * because its navigator was never installed and so never disposed.
 */
import { describe, expect, it, vi } from 'vitest'
import { setPlatform, usePlatform } from '~/platform'
import type { Logger } from '~/platform'
import { getSystemInfo, setSystemInfoReader } from '~/platform/device'
import { setNavigator, useNavigator } from '~/platform/navigator'
import type { Navigator } from '~/platform/navigator'
import { setScreenStack, useScreenStack } from '~/platform/screens'
import type { ScreenStack } from '~/platform/screens'

const logger: Logger = { log: () => undefined, error: () => undefined }
const stack: ScreenStack = { push: async () => true, back: async () => true, current: () => [] }
const navigator = { dispose: vi.fn() } as unknown as Navigator
/**
 * Read at load, before a double is in place, so `reader` can spread these values without calling
 * the function it feeds.
 */
const browserInfo = getSystemInfo()
const reader = () => ({ ...browserInfo, model: 'test phone' })

// the two tests run in order: the first installs doubles, the second finds them gone
describe('the test set-up', () => {
  it('lets a test install its doubles', () => {
    setPlatform({ logger })
    setScreenStack(stack)
    setNavigator(navigator)
    setSystemInfoReader(reader)
    expect(usePlatform().logger).toBe(logger)
    expect(useScreenStack()).toBe(stack)
    expect(useNavigator()).toBe(navigator)
    expect(getSystemInfo().model).toBe('test phone')
  })

  it('removes them before the next test', () => {
    expect(usePlatform().logger).not.toBe(logger)
    expect(useScreenStack()).not.toBe(stack)
    // Exactly one call: installing must not dispose the navigator, and clearing it must.
    expect(navigator.dispose).toHaveBeenCalledTimes(1)
    expect(getSystemInfo().model).not.toBe('test phone')
  })
})
