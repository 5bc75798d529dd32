/*
 * Keeps the built version name equal to package.json's and in three-number form, such as 1.2.1.
 */
import { describe, expect, it } from 'vitest'
import packageJson from '../../package.json'
import { App } from './config'

describe('the app identity', () => {
  it('carries the version of package.json', () => {
    expect(App.versionName).toBe(packageJson.version)
    expect(App.versionName).toMatch(/^\d+\.\d+\.\d+$/)
  })
})
