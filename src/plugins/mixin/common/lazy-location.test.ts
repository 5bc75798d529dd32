/*
 * Checks how the position code, imported on first use, recovers from a failed import: that call
 * settles with the default position, and the next call imports again.
 */
import { describe, expect, it, vi } from 'vitest'
import { setupServices } from '../testing/services'
import { DEFAULT_POSITION } from './default-position'

describe('GetAppLocation, whose code comes with the first position asked for', () => {
  it('answers the default position when the code cannot be fetched, and fetches it again next time', async () => {
    const { services, location, logger } = setupServices()
    vi.doMock('./location', () => {
      throw new Error('offline')
    })
    try {
      await expect(services.GetAppLocation()).resolves.toEqual(DEFAULT_POSITION)
      expect(location.getLocation).not.toHaveBeenCalled()
      expect(logger.log).toHaveBeenCalledWith('getLocation unavailable')
    } finally {
      vi.doUnmock('./location')
    }
    const answer = services.GetAppLocation()
    // The device is asked only after the repeated import settles, so the test waits for the
    // request before giving it an answer.
    await vi.waitFor(() => expect(location.getLocation).toHaveBeenCalledOnce())
    location.answer(110.1, 25.2)
    await expect(answer).resolves.toEqual({ longitude: 110.1, latitude: 25.2 })
  })
})
