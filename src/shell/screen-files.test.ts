/*
 * Checks how a route path becomes a screen component, first over a hand-made file map and then
 * over the files built into the app.
 */
import { describe, expect, it } from 'vitest'
import { createScreenLoader } from '~/platform/navigator'
import { loadBuiltScreen } from './screen-files'
import { screens } from './screens'

describe('screen files', () => {
  it('serves a route from its file and nothing for a file that does not exist', async () => {
    const component = { name: 'Details' }
    // The keys have the shape the build's file glob gives, so the route "pages/mine/order/details"
    // must match "../pages/mine/order/details.vue".
    const load = createScreenLoader({
      '../pages/mine/order/details.vue': async () => ({ default: component }),
      '../pages/broken.vue': async () => ({}),
    })
    await expect(load('pages/mine/order/details')!()).resolves.toBe(component)
    // An unknown route gives null at once, while a file without a default export gives a loader
    // whose promise rejects.
    expect(load('pages/mine/order/index')).toBeNull()
    await expect(load('pages/broken')!()).rejects.toThrow('pages/broken has no component')
  })

  it('finds a built screen for every screen of the table, the developer examples included', () => {
    const missing = screens.map((screen) => screen.path).filter((path) => !loadBuiltScreen(path))
    expect(missing).toEqual([])
    expect(loadBuiltScreen('pages/common/examples/list_2')).not.toBeNull()
  })

  it('serves no piece of a screen from a parts folder, which travels in its screen chunk', () => {
    expect(loadBuiltScreen('pages/store/parts/SearchBox')).toBeNull()
    expect(loadBuiltScreen('pages/store/index')).not.toBeNull()
  })
})
