/*
 * Checks where the navigator puts the keyboard focus after a move and what its announcer element
 * says. Each test builds a fresh navigator with `open`, makes its moves, lets the fixture settle
 * and then reads `document.activeElement`. Screens from `titled` have their heading text at once,
 * while the `untitled` one renders the shared `article` ref, so a test can deliver its title late.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h, nextTick, ref } from 'vue'
import { setupNavigator } from '../testing/navigator'

let fixture: ReturnType<typeof setupNavigator>

// The optional call covers a run in which `open` failed before it assigned a fixture.
afterEach(() => fixture?.destroy())

/** A screen with its title and a button below it. */
const titled = (title: string) =>
  defineComponent({
    setup: () => () =>
      h('div', { 'data-screen': title }, [
        h('header', [h('h1', title)]),
        h('button', { type: 'button' }, `${title} button`),
      ]),
  })

/** A screen whose title arrives with its data, as an article's does. */
const article = ref('')
/**
 * The heading exists from the first render but is empty; setting `article` later fills the same
 * kind of heading by a re-render.
 */
const untitled = defineComponent({
  setup: () => () => h('div', { 'data-screen': 'article' }, [h('h1', article.value)]),
})

async function open() {
  // The ref outlives a test, so a title left by an earlier one would otherwise be there from the
  // start.
  article.value = ''
  fixture = setupNavigator({
    components: {
      'pages/home/index': titled('首页'),
      'pages/home/bank': untitled,
      'pages/store/index': titled('买车'),
      'pages/mine/order/details': titled('订单详情'),
      'pages/common/login': titled('登录'),
    },
    built: [
      'pages/home/index',
      'pages/home/bank',
      'pages/store/index',
      'pages/mine/order/details',
      'pages/common/login',
    ],
  })
  await fixture.navigator.start()
  await fixture.settle()
}

const focused = () => document.activeElement as HTMLElement

describe('navigator: the focus follows the screen on top', () => {
  it('leaves the focus alone on the first screen of a launch', async () => {
    await open()
    // The body is the active element when nothing else holds the focus.
    expect(focused()).toBe(document.body)
  })

  it.each([
    [
      'navigateTo',
      () => fixture.navigator.navigateTo({ url: '/pages/mine/order/details' }),
      '订单详情',
    ],
    ['redirectTo', () => fixture.navigator.redirectTo({ url: '/pages/common/login' }), '登录'],
    ['switchTab', () => fixture.navigator.switchTab({ url: '/pages/store/index' }), '买车'],
    ['reLaunch', () => fixture.navigator.reLaunch({ url: '/pages/common/login' }), '登录'],
  ])('%s focuses the title of the new screen, out of the tab order', async (_, move, title) => {
    await open()
    // The table's moves read `fixture` only when called, so they can be declared before `open` has
    // assigned it.
    await move()
    await fixture.settle()
    expect(focused().tagName).toBe('H1')
    expect(focused().textContent).toBe(title)
    // A heading cannot take the focus by default; -1 lets a script focus it while the Tab key
    // passes it by.
    expect(focused().getAttribute('tabindex')).toBe('-1')
  })

  it('back focuses the title of the screen below again', async () => {
    await open()
    await fixture.navigator.navigateTo({ url: '/pages/mine/order/details' })
    await fixture.settle()
    ;(fixture.wrapper.find('[data-screen="订单详情"] button').element as HTMLElement).focus()
    // The focus sits on a button of the screen about to close, so it has to be moved to the one
    // below.
    await fixture.navigator.navigateBack()
    await fixture.settle()
    expect(focused().textContent).toBe('首页')
    expect(fixture.layer('pages/home/index').element.contains(focused())).toBe(true)
  })

  it('says a title that arrives after the move politely, once', async () => {
    await open()
    const announcer = () => document.querySelector('.zv-navigator__announcer')!
    await fixture.navigator.navigateTo({ url: '/pages/mine/order/details' })
    await fixture.settle()
    // a title that was there at once is said by the focus alone
    expect(announcer().textContent).toBe('')
    await fixture.navigator.navigateTo({ url: '/pages/home/bank' })
    await fixture.settle()
    // The focus goes to the heading even while it is still empty, and nothing is announced yet.
    expect(focused().tagName).toBe('H1')
    expect(announcer().textContent).toBe('')
    article.value = '新车上市季'
    // The first tick renders the new heading text, the zero timeout lets work queued by that
    // change run, and the last tick renders what that work altered.
    await nextTick()
    await new Promise((resolve) => setTimeout(resolve))
    await nextTick()
    expect(announcer().textContent).toBe('新车上市季')
    await fixture.navigator.navigateBack()
    await fixture.settle()
    // Going back lands on a screen whose title is already there, so the late title must not linger
    // in the announcer.
    expect(announcer().textContent).toBe('')
  })
})
