/*
 * Checks that going back closes a layer lying above the screens before it touches the screens
 * themselves. Each test starts a navigator on a memory history, opens a layer, goes back by the
 * browser, the layer's own button or the system, and then compares the screen stack with the
 * history position. The open layer and the started fixtures are kept at file level, so the
 * clean-up reaches them even after a failed test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { hasBackLayer, openBackLayer } from '../back-layers'
import { setupNavigator } from './fixture'
import { createMemoryHistory } from './memory-history'
import type { MemoryHistory } from './memory-history'

const fixtures: ReturnType<typeof setupNavigator>[] = []
let layerClosed: (() => void) | null = null

afterEach(() => {
  // Back layers are registered outside the fixtures, so one left open would reach the next test.
  // Where the layer has already closed, this is a second call and has to be harmless.
  layerClosed?.()
  layerClosed = null
  while (fixtures.length) fixtures.pop()!.destroy()
})

async function open(history: MemoryHistory) {
  const fixture = setupNavigator({ history })
  fixtures.push(fixture)
  await fixture.navigator.start()
  await fixture.settle()
  return fixture
}

/** Waits until the memory history's popstate has run and the navigator followed it. */
async function browser(fixture: ReturnType<typeof setupNavigator>, move: () => void) {
  move()
  // The memory history reports a move later, not during the call, so settling at once would come
  // too early.
  await new Promise((resolve) => setTimeout(resolve, 5))
  await fixture.settle()
}

/** Opens a layer (as the web window does) whose close button is `close`. */
function openLayer() {
  // Looks up layerClosed when called, not when created, because the next line is what assigns it.
  const close = vi.fn(() => layerClosed?.())
  layerClosed = openBackLayer(close)
  return close
}

describe('navigator: layers above the screens', () => {
  it('the browser back closes the layer on a freshly opened home screen, and stays in the app', async () => {
    const history = createMemoryHistory('/')
    const fixture = await open(history)
    const close = openLayer()
    // One entry for the home screen and one that the layer added, which gives back something to
    // use up without leaving the app.
    expect(history.entries).toHaveLength(2)
    await browser(fixture, () => history.back())
    expect(close).toHaveBeenCalledOnce()
    expect(hasBackLayer()).toBe(false)
    expect(fixture.routes()).toEqual(['home/index'])
    expect(history.index).toBe(0)
  })

  it('the browser back closes the layer before the screen below it, then pops the screen', async () => {
    const history = createMemoryHistory('/')
    const fixture = await open(history)
    await fixture.navigator.navigateTo({ url: '/pages/mine/order/details?id=3' })
    await fixture.settle()
    const close = openLayer()
    await browser(fixture, () => history.back())
    expect(close).toHaveBeenCalledOnce()
    expect(fixture.routes()).toEqual(['home/index', 'mine/order/details'])
    expect(history.address()).toBe('/pages/mine/order/details?id=3')
    await browser(fixture, () => history.back())
    expect(fixture.routes()).toEqual(['home/index'])
  })

  it('a layer closed by its own button takes its entry away, so one back pops the screen', async () => {
    const history = createMemoryHistory('/')
    const fixture = await open(history)
    await fixture.navigator.navigateTo({ url: '/pages/mine/order/details?id=3' })
    await fixture.settle()
    openLayer()
    // Stands for the layer's own button: it reports the layer as closed without any move in the
    // history.
    layerClosed?.()
    await new Promise((resolve) => setTimeout(resolve, 5))
    await fixture.settle()
    // Home is entry 0, the details screen 1 and the layer 2, so index 1 shows that closing stepped
    // back over the layer's entry. Otherwise the next back would be spent on that entry and the
    // screen would stay.
    expect(history.index).toBe(1)
    await browser(fixture, () => history.back())
    expect(fixture.routes()).toEqual(['home/index'])
  })

  it('the system back closes the layer and leaves the screens as they are', async () => {
    const history = createMemoryHistory('/')
    const fixture = await open(history)
    await fixture.navigator.navigateTo({ url: '/pages/mine/order/details?id=3' })
    const close = openLayer()
    await fixture.navigator.systemBack()
    await new Promise((resolve) => setTimeout(resolve, 5))
    await fixture.settle()
    expect(close).toHaveBeenCalledOnce()
    expect(fixture.routes()).toEqual(['home/index', 'mine/order/details'])
    // The system back does not start from the history, yet the layer's entry has to go here too,
    // leaving the details screen current.
    expect(history.index).toBe(1)
  })
})
