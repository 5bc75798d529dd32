/*
 * The tests render service HTML through RichText and check the resulting DOM together with the
 * `preview` and `navigate` events. The DOM helper is imported first because modules are evaluated
 * in import order, so it runs before the component is loaded. One shared article serves the
 * layout, media and tap tests, while the filtering, address and list cases bring their own HTML.
 * Taps are only reported; acting on them is left to the owner of the component.
 */
import '../testing/rich-text-dom'
import { afterEach, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import type { VueWrapper } from '@vue/test-utils'
import RichText from './RichText.vue'
import RichAudio from './RichAudio.vue'
import RichVideo from './RichVideo.vue'
import { servicesKey } from '~/plugins/mixin'
import type { Services } from '~/plugins/mixin'

/**
 * The three pictures sit in a paragraph, inside a link and at the top level, so the list sent with
 * `preview` shows that all depths are collected in document order.
 */
const article = [
  '<p>第一段<br>换行 <b>粗体</b> <strong>加粗</strong></p>',
  '<p><img src="https://img.test/1.jpg" alt="车" width="900"></p>',
  '<p><a href="https://news.test/a">原文</a> <a href="https://news.test/b"><img src="https://img.test/2.jpg"></a></p>',
  '<audio src="https://media.test/a.mp3"></audio>',
  '<video src="https://media.test/v.mp4" poster="https://img.test/p.jpg"></video>',
  '<img src="https://img.test/3.jpg">',
].join('')

let wrapper: VueWrapper | undefined
afterEach(() => {
  wrapper?.unmount()
  // Clearing the variable keeps a test that fails before mounting from unmounting the previous
  // wrapper again.
  wrapper = undefined
})

/**
 * Without an image host no services are provided at all, so most tests also show that the
 * component works without them. The cast is needed because only the one Config field is filled in.
 */
function mountText(content: string, imageHost?: string) {
  const services = { Config: { oss_public: imageHost } } as unknown as Services
  const provide = imageHost ? { [servicesKey]: services } : {}
  wrapper = mount(RichText, { props: { content }, attachTo: document.body, global: { provide } })
  return wrapper
}

describe('RichText', () => {
  it('lays out paragraphs, breaks, bold text, pictures and links', () => {
    const w = mountText(article)
    const first = w.find('p')
    expect(first.text()).toBe('第一段换行 粗体 加粗')
    expect(first.findAll('br')).toHaveLength(1)
    expect(first.find('b').text()).toBe('粗体')
    expect(first.find('strong').text()).toBe('加粗')
    const image = w.find('img[alt="车"]')
    expect(image.attributes()).toMatchObject({ src: 'https://img.test/1.jpg', loading: 'lazy' })
    const link = w.find('a')
    expect(link.attributes()).toMatchObject({
      href: 'https://news.test/a',
      rel: 'noopener noreferrer',
    })
  })

  it('shows audio and video through their node views with player controls', () => {
    const w = mountText(article)
    const audio = w.findComponent(RichAudio)
    expect(audio.props('node')).toMatchObject({
      name: 'audio',
      attrs: { src: 'https://media.test/a.mp3' },
    })
    // Boolean attributes such as `controls` read back as empty strings.
    expect(w.find('audio').attributes()).toMatchObject({
      src: 'https://media.test/a.mp3',
      controls: '',
    })
    const video = w.findComponent(RichVideo)
    expect(video.props('node')).toMatchObject({ name: 'video' })
    expect(w.find('video').attributes()).toMatchObject({
      src: 'https://media.test/v.mp4',
      poster: 'https://img.test/p.jpg',
      controls: '',
      playsinline: '',
    })
  })

  // The paragraph between the two sources must not end up among them or cut the list short, and a
  // source without a type must stay without one instead of getting an empty value.
  it.each(['audio', 'video'])('keeps the sources of %s in their order', (tag) => {
    const w = mountText(
      `<${tag} src="https://media.test/m"><source src="https://media.test/m.webm" type="${tag}/webm"><p>x</p><source src="https://media.test/m.ogg"></${tag}>`,
    )
    const sources = w.findAll(`${tag} > source`)
    expect(sources.map((source) => [source.attributes('src'), source.attributes('type')])).toEqual([
      ['https://media.test/m.webm', `${tag}/webm`],
      ['https://media.test/m.ogg', undefined],
    ])
  })

  it('reports a tapped picture with all pictures and does nothing else', async () => {
    const w = mountText(article)
    await w.find('img[alt="车"]').trigger('click')
    // The list includes 2.jpg although tapping that picture would follow its link.
    expect(w.emitted('preview')).toEqual([
      [
        'https://img.test/1.jpg',
        ['https://img.test/1.jpg', 'https://img.test/2.jpg', 'https://img.test/3.jpg'],
      ],
    ])
    expect(w.emitted('navigate')).toBeUndefined()
  })

  it.each([
    ['a link', 'a[href="https://news.test/a"]', 'https://news.test/a'],
    ['a picture inside a link', 'a[href="https://news.test/b"] img', 'https://news.test/b'],
  ])('reports %s by navigate and keeps the browser from opening it', (_, selector, href) => {
    const w = mountText(article)
    // The event is built by hand because the test inspects it afterwards. It must be cancelable,
    // or preventDefault would have no effect, and it must bubble for a click on the picture to
    // reach the surrounding link.
    const event = new MouseEvent('click', { bubbles: true, cancelable: true })
    w.find(selector).element.dispatchEvent(event)
    expect(event.defaultPrevented).toBe(true)
    expect(w.emitted('navigate')).toEqual([[href]])
    // A picture inside a link counts as the link, so one tap never gives both events.
    expect(w.emitted('preview')).toBeUndefined()
  })

  it('renders none of the hostile parts of service HTML', () => {
    const w = mountText(
      '<p onclick="steal()">x<script>steal()</script></p><img src="x" onerror="steal()"><a href="javascript:steal()">y</a><iframe src="https://evil.test"></iframe><form><input></form><svg><script>steal()</script></svg><p style="background:url(javascript:steal())">z</p>',
    )
    const html = w.html()
    // The pattern searches the whole HTML, visible text included, so the text of this sample must
    // not contain any of these words.
    expect(html).not.toMatch(/script|onclick|onerror|iframe|form|input|svg|style=|javascript/i)
    expect(w.findAll('img')).toHaveLength(0)
    expect(w.find('p').text()).toBe('x')
    // The link keeps its element and text and loses only its address.
    expect(w.find('a').text()).toBe('y')
    expect(w.find('a').attributes('href')).toBeUndefined()
  })

  it('shows the pictures of the image host and keeps bullet and numbered lists', () => {
    const w = mountText(
      '<p><img src="/oss/article/loan.svg" alt="贷款"></p><ul><li>甲</li><li>乙</li></ul><ol><li>一</li></ol><img src="/elsewhere.png" onerror="x">',
      'https://img.test/oss/',
    )
    // Addresses starting with a slash resolve against the host's origin, not its /oss/ path: the
    // first would otherwise contain /oss/ twice, and the second would land below it.
    expect(w.findAll('img').map((img) => img.attributes('src'))).toEqual([
      'https://img.test/oss/article/loan.svg',
      'https://img.test/elsewhere.png',
    ])
    expect(w.html()).not.toContain('onerror')
    expect(w.findAll('ul > li').map((li) => li.text())).toEqual(['甲', '乙'])
    expect(w.findAll('ol > li').map((li) => li.text())).toEqual(['一'])
  })

  it('follows a new content', async () => {
    const w = mountText('<p>旧</p>')
    await w.setProps({ content: '<p>新</p>' })
    // An exact match, so the old text must be gone and not merely followed by the new one.
    expect(w.text()).toBe('新')
  })
})
