/*
 * Checks the built version against package.json and how a build setting becomes the API time-out.
 */
import { describe, expect, it } from 'vitest'
import packageJson from '../../package.json'
import { API_TIMEOUT, App, DEFAULT_API_TIMEOUT, apiTimeout } from './config'

describe('the app identity', () => {
  it('carries the version of package.json', () => {
    expect(App.versionName).toBe(packageJson.version)
    expect(App.versionName).toMatch(/^\d+\.\d+\.\d+$/)
  })
})

describe('the API time-out', () => {
  it('is 15 s unless the build sets another', () => {
    expect(DEFAULT_API_TIMEOUT).toBe(15000)
    expect(API_TIMEOUT).toBe(DEFAULT_API_TIMEOUT)
  })

  // Surrounding spaces are trimmed; anything that is not then a whole number above 0 falls back to
  // the default, so '2.5' and '15s' both give 15000.
  it.each([
    ['3000', 3000],
    [' 20000 ', 20000],
    [undefined, 15000],
    ['', 15000],
    ['0', 15000],
    ['-5', 15000],
    ['2.5', 15000],
    ['15s', 15000],
  ])('the setting %j gives %i ms', (setting, timeout) => {
    expect(apiTimeout(setting)).toBe(timeout)
  })
})
