import { describe, expect, it } from 'vitest'
import { createScreenLoader } from '~/platform/navigator'
import { loadBuiltScreen } from './screen-files'
import { screens } from './screens'

describe('screen files', () => {
  it('serves a route from its file and nothing for a file that does not exist', async () => {
    const component = { name: 'Details' }
    const load = createScreenLoader({
      '../pages/mine/order/details.vue': async () => ({ default: component }),
      '../pages/broken.vue': async () => ({}),
    })
    await expect(load('pages/mine/order/details')!()).resolves.toBe(component)
    expect(load('pages/mine/order/index')).toBeNull()
    await expect(load('pages/broken')!()).rejects.toThrow('pages/broken has no component')
  })

  it('finds the built tab roots and developer examples among the screens of the table', () => {
    const built = screens.map((screen) => screen.path).filter((path) => loadBuiltScreen(path))
    expect(built).toEqual(
      expect.arrayContaining([
        'pages/home/index',
        'pages/store/index',
        'pages/garage/index',
        'pages/mine/index',
        'pages/common/examples/index',
        'pages/common/examples/button',
        'pages/common/examples/list',
      ]),
    )
  })

  it('serves no piece of a screen from a parts folder, which travels in its screen chunk', () => {
    expect(loadBuiltScreen('pages/store/parts/SearchBox')).toBeNull()
    expect(loadBuiltScreen('pages/store/index')).not.toBeNull()
  })
})
