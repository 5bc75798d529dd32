import { describe, expect, it } from 'vitest'
import { openScreen, setupScreens } from '~/components/testing/screen'
import Complete from './complete.vue'

const route = 'pages/home/calculator/complete'
const calculator = '/pages/home/calculator/index'

describe('loan result opened without a plan', () => {
  it.each([
    ['by its address', ['/pages/home/index', '/' + route], ['/pages/home/index', calculator]],
    [
      'after a reload, over the calculator',
      ['/pages/home/index', calculator, '/' + route],
      ['/pages/home/index', calculator],
    ],
  ])('goes to the calculator, %s, and shows no empty plan', async (_case, stack, after) => {
    const harness = setupScreens(stack)
    const { wrapper } = await openScreen(harness, Complete, route)
    expect(wrapper.text()).not.toContain('月供（期）')
    expect(wrapper.text()).not.toContain('预计总花费')
    expect(harness.navigator.screens).toEqual(after)
  })
})
