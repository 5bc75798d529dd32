/*
 * Checks which calls reach the console, by default and with the log lines switched off.
 */
import { describe, expect, it, vi } from 'vitest'
import { createConsoleLogger } from './logger'

/**
 * Shadows the global console with a factory: each call gives fresh mocks, so one test's calls do
 * not count in another. The cast lets four functions pass as a whole Console while the tests can
 * still inspect them as mocks.
 */
const console = () =>
  ({ log: vi.fn(), error: vi.fn(), group: vi.fn(), groupEnd: vi.fn() }) as unknown as Console & {
    [name in 'log' | 'error' | 'group' | 'groupEnd']: ReturnType<typeof vi.fn>
  }

describe('createConsoleLogger', () => {
  it('writes log lines, groups and errors by default', () => {
    const target = console()
    const logger = createConsoleLogger(target)
    logger.group?.('[ajax]')
    logger.log('[ajax]', { url: 'app/banner' })
    logger.groupEnd?.()
    logger.error('failed')
    expect(target.group).toHaveBeenCalledWith('[ajax]')
    expect(target.log).toHaveBeenCalledWith('[ajax]', { url: 'app/banner' })
    expect(target.groupEnd).toHaveBeenCalled()
    expect(target.error).toHaveBeenCalledWith('failed')
  })

  it('without lines writes errors only', () => {
    const target = console()
    // The same four calls as in the first test follow, so the option alone makes the difference.
    const logger = createConsoleLogger(target, { lines: false })
    logger.group?.('[ajax]')
    logger.log('[ajax]', { url: 'app/banner' })
    logger.groupEnd?.()
    logger.error('failed')
    expect(target.group).not.toHaveBeenCalled()
    expect(target.log).not.toHaveBeenCalled()
    expect(target.groupEnd).not.toHaveBeenCalled()
    expect(target.error).toHaveBeenCalledWith('failed')
  })
})
