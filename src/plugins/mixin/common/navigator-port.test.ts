/*
 * Runs the navigation services over the app navigator through `navigatorPort`, instead of over a
 * double. Results are read from the navigator itself: the routes on its stack, the options and
 * address of its pages, and a log of screen events. Moves are followed by `settle` before the
 * stack or log is read.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { setupNavigator } from '~/platform/testing/navigator'
import { setupStore } from '~/stores/testing/store'
import { createNavigation } from './navigation'
import { navigatorPort } from './navigator-port'

/**
 * Kept outside the tests so that `afterEach` can destroy the navigator even when a test fails
 * halfway.
 */
let fixture: ReturnType<typeof setupNavigator> | null = null

afterEach(() => {
  fixture?.destroy()
  fixture = null
})

async function setup() {
  const { store } = setupStore()
  fixture = setupNavigator()
  await fixture.navigator.start()
  await fixture.settle()
  // Drops what the start of the app logged, so a test sees only the events of its own moves.
  fixture.log.length = 0
  return { navigation: createNavigation(store, navigatorPort(fixture.navigator)), fixture }
}

describe('navigation over the app navigator', () => {
  it('hands the screen a JSON parameter whole, decoded, although it holds "&" and "#"', async () => {
    const { navigation, fixture } = await setup()
    const car = JSON.stringify({ plateNumber: '桂A·12345', note: 'A&B #2 50%' })
    const result = await navigation.Go('mine/order/details', { car, id: 3 })
    await fixture.settle()
    expect(result.err).toBe(0)
    // Parameters travel as address text, so the number 3 arrives as "3", while `car` comes back
    // character for character.
    expect(fixture.navigator.getCurrentPages().at(-1)?.options).toEqual({ car, id: '3' })
    expect(fixture.log).toContain(`mine/order/details:load ${JSON.stringify({ car, id: '3' })}`)
  })

  it('reports a screen that cannot be opened as err 400 and leaves the stack', async () => {
    const { navigation, fixture } = await setup()
    const result = await navigation.Go('mine/nowhere')
    expect(result.err).toBe(400)
    expect(fixture.routes()).toEqual(['home/index'])
  })

  it('goes back, and to the home tab from the last screen', async () => {
    const { navigation, fixture } = await setup()
    await navigation.Rl('common/login')
    await fixture.settle()
    expect(fixture.routes()).toEqual(['common/login'])
    await navigation.Go('mine/order/details', { id: 1 })
    // Two screens are open here, so this steps back to the login; the next `Back` finds one screen
    // and switches to the home tab.
    await navigation.Back()
    await fixture.settle()
    expect(fixture.routes()).toEqual(['common/login'])
    await navigation.Back()
    await fixture.settle()
    expect(fixture.routes()).toEqual(['home/index'])
  })

  it('replaces the top screen', async () => {
    const { navigation, fixture } = await setup()
    await navigation.Go('common/login')
    await navigation.Rd('mine/order/details', { id: 2 })
    await fixture.settle()
    expect(fixture.routes()).toEqual(['home/index', 'mine/order/details'])
  })

  it('gives a screen new parameters in place, and says whether it could', async () => {
    const { navigation, fixture } = await setup()
    await navigation.Go('mine/order/details', { id: 3 })
    await fixture.settle()
    const page = fixture.navigator.top()!
    // Emptied again so that the empty log expected below proves the new parameters loaded no
    // screen.
    fixture.log.length = 0
    // Null and undefined are left out, so only `ids` remains; its comma is "%2C" in the address
    // and plain in the options.
    expect(await navigation.ReplaceQuery(page, { ids: '4,5', none: null, gone: undefined })).toBe(
      true,
    )
    expect(fixture.navigator.getCurrentPages().at(-1)).toMatchObject({
      route: 'pages/mine/order/details',
      options: { ids: '4,5' },
      fullPath: '/pages/mine/order/details?ids=4%2C5',
    })
    expect(fixture.routes()).toEqual(['home/index', 'mine/order/details'])
    expect(fixture.log).toEqual([])

    await navigation.Back()
    await fixture.settle()
    // The page has left the stack, so the navigator cannot change it; a null page is answered with
    // false before the navigator is asked.
    expect(await navigation.ReplaceQuery(page, { ids: '6' })).toBe(false)
    expect(await navigation.ReplaceQuery(null, { ids: '6' })).toBe(false)
  })
})
