/*
 * Checks launching on a test navigator: launch hooks hear the opened screen's path and query, and
 * the stores' screen stack then moves that navigator. Hook and screen write to one log, so a
 * single comparison also proves their order.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { topScreen, useScreenStack } from '../screens'
import { setupNavigator } from '../testing/navigator'
import { launch, onLaunch } from './launch'
import { createMemoryHistory } from './memory-history'

let fixture: ReturnType<typeof setupNavigator>
/**
 * Launch hooks sit in a module-wide set and would fire in later tests; `splice(0)` empties this
 * list while handing the removers over.
 */
const removers: (() => void)[] = []

afterEach(() => {
  fixture?.destroy()
  removers.splice(0).forEach((remove) => remove())
})

describe('launch', () => {
  it('runs the launch hooks with the opened screen, before that screen loads', async () => {
    fixture = setupNavigator({ history: createMemoryHistory('/pages/mine/order/details?id=2') })
    removers.push(onLaunch((options) => fixture.log.push(`launch ${JSON.stringify(options)}`)))
    await launch(fixture.navigator)
    await fixture.settle()
    expect(fixture.log).toEqual([
      'launch {"path":"pages/mine/order/details","query":{"id":"2"}}',
      'mine/order/details:load {"id":"2"}',
      'mine/order/details:show',
    ])
  })

  it('plugs the navigator in as the stores’ screen stack', async () => {
    fixture = setupNavigator()
    await launch(fixture.navigator)
    const stack = useScreenStack()
    await expect(stack.push('/pages/common/login?from=relogin')).resolves.toBe(true)
    expect(topScreen()).toEqual({ route: 'pages/common/login', options: { from: 'relogin' } })
    await expect(stack.push('/pages/nowhere')).resolves.toBe(false)
    // One screen lies above home, so a request for 5 stops at home and still gives true.
    await expect(stack.back(5)).resolves.toBe(true)
    await expect(stack.back(1)).resolves.toBe(false)
    expect(stack.current()).toEqual([{ route: 'pages/home/index', options: {} }])
  })
})
