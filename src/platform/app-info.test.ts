/*
 * Checks that the build's identity is reported as the app's properties, with `versionName` as the
 * version unless another text is given.
 */
import { describe, expect, it } from 'vitest'
import { createBuildAppInfo } from './app-info'

const identity = { name: 'Zarvello', versionName: '0.0.1', versionCode: 10002001 }

describe('createBuildAppInfo', () => {
  it('reports the version name of the build with the release number and name', async () => {
    await expect(createBuildAppInfo(identity).properties()).resolves.toEqual({
      name: 'Zarvello',
      version: '0.0.1',
      versionCode: 10002001,
    })
  })

  it('hands out a copy each time', async () => {
    const info = createBuildAppInfo(identity, '2.0.0')
    const first = await info.properties()
    // Changes only the caller's object, since each call spreads the kept properties into a new
    // one.
    first.version = '9.9.9'
    await expect(info.properties()).resolves.toMatchObject({ version: '2.0.0' })
  })
})
