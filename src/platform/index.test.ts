/*
 * Checks what configuring does to the platform that usePlatform keeps: a browser platform is
 * dropped and built again from the new settings, while services put in through setPlatform
 * survive.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { configurePlatform, setPlatform, usePlatform } from './index'

const settings = {
  app: { name: 'Zarvello', versionName: '1.2.1', versionCode: 10002001 },
  serviceBase: 'http://127.0.0.1:8080/api/',
}

// the settings outlive the platform, which the test set-up removes after each test
afterEach(() =>
  configurePlatform({ app: { name: '', versionName: '', versionCode: 0 }, serviceBase: '' }),
)

describe('configurePlatform', () => {
  it('hands the browser platform the identity the app reports', async () => {
    // Asking once beforehand fills the cached platform, so the next check shows that configuring
    // dropped it, not just that settings arrived before the first build.
    const before = usePlatform()
    configurePlatform(settings)
    expect(usePlatform()).not.toBe(before)
    await expect(usePlatform().app.properties()).resolves.toEqual({
      name: 'Zarvello',
      version: '1.2.1',
      versionCode: 10002001,
    })
  })

  it('leaves services a test installed in place', async () => {
    const app = { properties: async () => ({ name: 'T', version: '9', versionCode: 9 }) }
    const installed = setPlatform({ app })
    configurePlatform(settings)
    // setPlatform marked the platform as installed, so configuring stores the settings but keeps
    // the very same object.
    expect(usePlatform()).toBe(installed)
    await expect(usePlatform().app.properties()).resolves.toMatchObject({ name: 'T' })
  })
})
