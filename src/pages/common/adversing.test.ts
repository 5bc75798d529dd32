/*
 * Mounts the advertising screen against a scripted service and checks what it shows for an
 * accepted and a refused article, then tests `articleOf` by itself on bare answers. The screen
 * cases share `mountArticle`, which sets the reply before mounting; each then calls `page.load()`
 * and waits with `flushPromises`, so the answer has reached the DOM before anything is read.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { Nav } from '~/components/nav'
import { createTestPage } from '~/platform/testing/page'
import { createServicesPlugin } from '~/plugins/mixin'
import { setupServices } from '~/plugins/mixin/testing/services'
import { storeKey } from '~/stores'
import Adversing from './adversing.vue'
import { articleOf } from './adversing'

/**
 * Holds both a link and a picture, since the tap test needs one of each inside the rendered
 * article.
 */
const content =
  '<p><strong>新车扎堆上市</strong></p><p>详见<a href="https://www.miit.gov.cn/">工业和信息化部</a>公告。</p>' +
  '<p><img src="https://img.example.com/a.png" alt="新车"></p>'

/**
 * The banner title in `params` differs from the article titles the tests reply with, so a screen
 * that showed the route's title would fail. The wrapper is attached to the document, which is why
 * each test ends by unmounting it.
 */
function mountArticle(reply: Record<string, unknown>, params = { id: '3', title: '横幅标题' }) {
  const harness = setupServices()
  harness.service.reply('GET', 'app/article/3', { body: reply })
  const page = createTestPage('pages/common/adversing', params)
  const wrapper = mount(Adversing, {
    attachTo: document.body,
    global: {
      plugins: [[harness.store, storeKey], createServicesPlugin(harness.services)],
      components: { Nav },
      provide: page.provide,
    },
  })
  return { ...harness, page, wrapper }
}

describe('advertising screen', () => {
  it("shows the article under the article's own title, not the banner's", async () => {
    const screen = mountArticle({ code: 0, result: { title: '新车上市季：今年值得关注', content } })
    expect(screen.wrapper.find('h1').text()).toBe('')
    screen.page.load()
    await flushPromises()
    expect(screen.service.requests.map((r) => r.url)).toEqual(['app/article/3'])
    expect(screen.wrapper.find('h1').text()).toBe('新车上市季：今年值得关注')
    expect(screen.wrapper.find('article strong').text()).toBe('新车扎堆上市')
    expect(screen.wrapper.find('article img').attributes('src')).toBe(
      'https://img.example.com/a.png',
    )
    expect(screen.wrapper.find('article a').text()).toBe('工业和信息化部')
    screen.wrapper.unmount()
  })

  it('changes nothing when a picture or a link of the article is tapped', async () => {
    const screen = mountArticle({ code: 0, result: { title: '标题', content } })
    // Replaced so that a tap trying to open a window is recorded without opening one.
    const open = vi.spyOn(window, 'open').mockReturnValue(null)
    screen.page.load()
    await flushPromises()
    const before = screen.wrapper.html()
    await screen.wrapper.find('article a').trigger('click')
    await screen.wrapper.find('article img').trigger('click')
    await flushPromises()
    expect(screen.wrapper.html()).toBe(before)
    expect(screen.navigator.open).not.toHaveBeenCalled()
    expect(screen.images.preview).not.toHaveBeenCalled()
    expect(open).not.toHaveBeenCalled()
    open.mockRestore()
    screen.wrapper.unmount()
  })

  it('stays blank with an empty title when the article is refused', async () => {
    // A refusal must leave the heading empty; it must not fall back to the banner title passed in
    // the route.
    const screen = mountArticle({ code: 1, msg: '文章不存在或已下线' })
    screen.page.load()
    await flushPromises()
    expect(screen.wrapper.find('h1').text()).toBe('')
    expect(screen.wrapper.find('article').text()).toBe('')
    screen.wrapper.unmount()
  })
})

describe('articleOf', () => {
  // An `err` of 200 passes, and its missing content becomes "". An `err` of 1 gives null even
  // though a result is present, and so does an answer without a result.
  it.each([
    [
      { config: {}, result: { title: 'T', content: '<p>x</p>' } },
      { title: 'T', article: '<p>x</p>' },
    ],
    [
      { config: {}, err: 200, result: { title: 'T' } },
      { title: 'T', article: '' },
    ],
    [{ config: {}, err: 1, result: { title: 'T' } }, null],
    [{ config: {} }, null],
  ])('reads %j', (answer, shown) => {
    expect(articleOf(answer)).toEqual(shown)
  })
})
