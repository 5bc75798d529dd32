/*
 * Opens the news list and the article detail on a simulated screen stack and checks what they
 * render, where they navigate and that they ask the service for nothing. The expected articles
 * come from the same `newsArticles` call with the test configuration's image host, so the tests
 * follow changes to the texts. Most tests go through `openNews`, which puts the list on top of the
 * home screen; those about direct addresses build their own stack.
 */
import { describe, expect, it, vi } from 'vitest'
import { List } from '~/components/list'
import { testConfig } from '~/plugins/mixin/testing/services'
import { HomeMutations } from '~/stores'
import { openScreen, setupScreens, settle } from '~/components/testing/screen'
import { newsArticles } from './articles'
import Detail from './detail.vue'
import News from './index.vue'

const articles = newsArticles(testConfig.oss_public)
/**
 * Typed by the one method it needs, so it takes the wrapper without naming the screen's full type.
 */
const rows = (wrapper: { findAll: (s: string) => { text: () => string }[] }) =>
  wrapper.findAll('[aria-label="资讯"] li')

/**
 * The stack given to the harness and the route that is opened have to agree, the list being the
 * top entry.
 */
async function openNews() {
  const harness = setupScreens(['/pages/home/index', '/pages/home/information/index'])
  const news = await openScreen(harness, News, 'pages/home/information/index')
  return { harness, ...news }
}

describe('news list', () => {
  it('shows the four articles in order with their summaries, counts, dates and pictures', async () => {
    const { harness, wrapper } = await openNews()
    // Opening the screen is what fills the store; the detail tests further down show that it does
    // not depend on this.
    expect(harness.store.state.home.information).toEqual(articles)
    const shown = wrapper.findAll('[aria-label="资讯"] li')
    expect(shown.map((row) => row.get('strong').text())).toEqual(articles.map((a) => a.title))
    const first = shown[0]
    expect(first.text()).toContain(articles[0].brief)
    expect(first.text()).toContain(`阅读：${articles[0].num}次`)
    expect(first.get('time').text()).toBe(articles[0].time)
    expect(first.get('img').attributes('src')).toBe(articles[0].image)
    expect(wrapper.text()).toContain('没有更多了')
    expect(harness.service.requests).toHaveLength(0)
  })

  it('puts the articles back on a pull-down and ends a load-more at once, asking for nothing', async () => {
    const { harness, wrapper } = await openNews()
    // Emptying the store makes the refresh visible: the four rows can only come back if the
    // pull-down puts them there again.
    harness.store.commit(HomeMutations.SET_INFORMATION, [])
    await settle()
    expect(rows(wrapper)).toHaveLength(0)
    const list = wrapper.findComponent(List)
    await list.props('refresh')!(true)
    await settle()
    expect(rows(wrapper)).toHaveLength(4)
    const handle = { endUpScroll: vi.fn() }
    list.vm.$emit('reachBottom', handle)
    // Checked without waiting, so the handler has to end the load within the emit itself.
    expect(handle.endUpScroll).toHaveBeenCalledWith(true)
    expect(harness.service.requests).toHaveLength(0)
  })

  it('opens the tapped article by its id, and the detail shows it', async () => {
    const { harness, wrapper } = await openNews()
    // The second button belongs to the article with id 2, because ids follow the list order in the
    // fixtures.
    await wrapper.findAll('[aria-label="资讯"] button')[1].trigger('click')
    expect(harness.navigator.open).toHaveBeenCalledWith(
      'push',
      '/pages/home/information/detail?id=2',
      expect.anything(),
    )
    // The harness only records the navigation, so the detail is opened by hand with the id the
    // address carried.
    const detail = await openScreen(harness, Detail, 'pages/home/information/detail', { id: '2' })
    expect(detail.wrapper.get('h1').text()).toBe(articles[1].title)
    const pictures = detail.wrapper.findAll('article img').map((img) => img.attributes('src'))
    // Needed before `every`, which would also pass on an empty list.
    expect(pictures.length).toBeGreaterThan(0)
    expect(pictures.every((src) => src?.startsWith(testConfig.oss_public + 'news/'))).toBe(true)
    // a tapped picture or link leads nowhere
    await detail.wrapper.get('article a').trigger('click')
    await detail.wrapper.get('article img').trigger('click')
    // Still the single call from opening the article, so neither the link nor the picture has
    // navigated.
    expect(harness.navigator.open).toHaveBeenCalledTimes(1)
  })

  it('the detail for the text "3" shows the third article', async () => {
    const { harness } = await openNews()
    const detail = await openScreen(harness, Detail, 'pages/home/information/detail', { id: '3' })
    expect(detail.wrapper.get('h1').text()).toBe(articles[2].title)
    expect(detail.wrapper.findAll('article img').length).toBeGreaterThan(0)
  })

  it('the detail opened by its address shows the article without the list before it', async () => {
    // The list is not in this stack and was never opened, so the store holds no articles when the
    // detail starts and it has to get them by itself.
    const harness = setupScreens(['/pages/home/index', '/pages/home/information/detail?id=2'])
    const detail = await openScreen(harness, Detail, 'pages/home/information/detail', { id: '2' })
    expect(detail.wrapper.get('h1').text()).toBe(articles[1].title)
    expect(detail.wrapper.get('article').text()).not.toBe('')
    // The address stays on top, which shows that the detail was not left as it is for an unknown
    // id.
    expect(harness.navigator.screens.at(-1)).toBe('/pages/home/information/detail?id=2')
    expect(harness.service.requests).toHaveLength(0)
  })

  // Both cases leave the detail without an article: 7 lies outside the ids 1 to 4, and the other
  // has no parameter at all.
  it.each([
    ['an id that matches no article', { id: '7' }],
    ['no id', {}],
  ])('the detail opened with %s goes back to the list', async (_case, params) => {
    const list = '/pages/home/information/index'
    const harness = setupScreens(['/pages/home/index', list, '/pages/home/information/detail'])
    await openScreen(harness, Detail, 'pages/home/information/detail', params)
    expect(harness.navigator.back).toHaveBeenCalledTimes(1)
    // One step back removes only the detail, so the list is on top and home remains below it.
    expect(harness.navigator.screens).toEqual(['/pages/home/index', list])
  })
})
