/*
 * Checks which zone a setting's text gives, with China time for a missing or blank one, and that
 * an unknown name throws.
 */
import { describe, expect, it } from 'vitest'
import { timeZoneSetting } from './time-zone'

describe('the time zone setting', () => {
  it.each([
    [undefined, 'Asia/Shanghai'],
    ['', 'Asia/Shanghai'],
    ['  ', 'Asia/Shanghai'],
    ['Asia/Shanghai', 'Asia/Shanghai'],
    ['America/Los_Angeles', 'America/Los_Angeles'],
    ['UTC', 'UTC'],
  ])('reads %j as %s', (value, zone) => {
    expect(timeZoneSetting('SERVICE_TIME_ZONE', value)).toBe(zone)
  })

  // The message must carry the setting's name and the rejected value, so whoever starts the
  // service or the build knows what to correct.
  it.each(['Asia/Atlantis', 'China', 'Mars/Olympus'])(
    'stops at %j with the setting named',
    (value) => {
      expect(() => timeZoneSetting('VITE_SERVICE_TIME_ZONE', value)).toThrow(
        `VITE_SERVICE_TIME_ZONE: "${value}" is no time zone`,
      )
    },
  )
})
