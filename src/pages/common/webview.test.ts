/*
 * Tests the address check of the web view first as a function and then through the mounted screen.
 * `webFrame` either gives an address with its sandbox or null, and the screen turns that into an
 * iframe or an alert. The navigator's title function is replaced by a spy, which is how the name
 * in the platform bar is observed.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import type * as NavigatorModule from '~/platform/navigator'
import { createTestPage } from '~/platform/testing/page'
import { createServicesPlugin } from '~/plugins/mixin'
import { setupServices } from '~/plugins/mixin/testing/services'
import Webview from './webview.vue'
import { webFrame } from './webview'

/**
 * `vi.mock` is moved above the imports, so the spy its factory uses must be created by
 * `vi.hoisted` to exist in time.
 */
const navigator = vi.hoisted(() => ({ setNavigationBarTitle: vi.fn() }))
// Only the title function is replaced; the rest of the navigator module stays real for the code
// that imports it.
vi.mock('~/platform/navigator', async (original) => ({
  ...(await original<typeof NavigatorModule>()),
  setNavigationBarTitle: navigator.setNavigationBarTitle,
}))

afterEach(() => navigator.setNavigationBarTitle.mockClear())

const APP = 'https://app.zarvello.test'

describe('webFrame', () => {
  // Only the app's own origin gets `allow-same-origin`; the other two rows keep a foreign page in
  // an origin of its own.
  it.each([
    ['https://kefu.example.com/chat?a=1', 'allow-scripts allow-forms allow-popups'],
    ['http://example.com/', 'allow-scripts allow-forms allow-popups'],
    [`${APP}/service/online`, 'allow-scripts allow-forms allow-popups allow-same-origin'],
  ])('shows %s in a sandbox', (url, sandbox) => {
    expect(webFrame(url, APP)).toEqual({ src: new URL(url).href, sandbox })
  })

  // Dot segments are resolved before the frame is made: "/static/../service/online" becomes
  // "/service/online".
  it.each([
    ['/static/agreement/privacy.html', `${APP}/static/agreement/privacy.html`],
    ['static/agreement/user.html?v=2#top', `${APP}/static/agreement/user.html?v=2#top`],
    ['/static/../service/online', `${APP}/service/online`],
  ])('shows the relative address %j on the app origin', (url, src) => {
    expect(webFrame(url, APP)).toEqual({
      src,
      sandbox: 'allow-scripts allow-forms allow-popups allow-same-origin',
    })
  })

  // URL parsing ignores leading spaces, inner tabs and the case of a scheme, and reads a backslash
  // like a slash in web addresses. So the odd spellings of `javascript:` are still scripts, and
  // "/\example.com/" names another host, not a path.
  it.each([
    ['javascript:alert(1)'],
    [' JavaScript:alert(1)'],
    ['java\tscript:alert(1)'],
    ['data:text/html,<p>x</p>'],
    ['//example.com/'],
    ['/\\example.com/'],
    ['\\\\example.com/'],
    ['file:///etc/passwd'],
    [''],
    ['   '],
    [undefined],
  ])('refuses %j', (url) => {
    expect(webFrame(url, APP)).toBeNull()
  })
})

function mountWebview(params: Record<string, string>) {
  const page = createTestPage('pages/common/webview', params)
  const { services } = setupServices()
  const wrapper = mount(Webview, {
    global: { provide: page.provide, plugins: [createServicesPlugin(services)] },
  })
  // Load runs after mounting, so callers wait for a tick before they read the rendered frame or
  // title.
  page.load()
  return wrapper
}

describe('web view screen', () => {
  it('shows the address in a sandboxed frame and its name in the platform bar', async () => {
    const wrapper = mountWebview({ url: 'https://kefu.example.com/chat', name: '在线客服' })
    await wrapper.vm.$nextTick()
    const frame = wrapper.find('iframe')
    expect(frame.attributes('src')).toBe('https://kefu.example.com/chat')
    expect(frame.attributes('sandbox')).toBe('allow-scripts allow-forms allow-popups')
    expect(navigator.setNavigationBarTitle).toHaveBeenCalledWith({ title: '在线客服' })
    wrapper.unmount()
  })

  it('shows no frame for an address that is not a web page', async () => {
    const wrapper = mountWebview({ url: 'javascript:alert(document.cookie)', name: '坏地址' })
    await wrapper.vm.$nextTick()
    expect(wrapper.find('iframe').exists()).toBe(false)
    // The refusal is visible to the user, not just an empty screen.
    expect(wrapper.find('[role="alert"]').text()).toBe('无法打开该地址')
    wrapper.unmount()
  })
})
