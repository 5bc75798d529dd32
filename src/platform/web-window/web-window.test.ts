// @vitest-environment-options {"settings": {"disableIframePageLoading": true}}
import nodeConsole from 'node:console'
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { frameSandbox, openWebWindow } from '.'

async function settle(): Promise<void> {
  for (let round = 0; round < 3; round++) await nextTick()
}

// frame loading is off here; happy-dom says so on the process console for each frame
beforeAll(() => {
  vi.spyOn(nodeConsole, 'error').mockImplementation(() => undefined)
})

// the window's Vant modules load once here, as its chunk loads on first use, so that a busy
// machine does not spend a test's time on them
beforeAll(() => import('./WebWindow.vue'), 20000)

afterEach(() => {
  document.body.innerHTML = ''
})

describe('frameSandbox', () => {
  it.each([
    ['another site', 'https://kf.example.com/chat', false],
    ['another port of this host', 'http://127.0.0.1:9000/', false],
    ['this site', 'http://127.0.0.1:8080/static/agreement/user.html', true],
  ])('for %s', (_kind, url, sameOrigin) => {
    const tokens = frameSandbox(url, 'http://127.0.0.1:8080').split(' ')
    expect(tokens).toEqual(expect.arrayContaining(['allow-scripts', 'allow-forms', 'allow-popups']))
    expect(tokens.includes('allow-same-origin')).toBe(sameOrigin)
    expect(tokens).not.toContain('allow-top-navigation')
  })
})

describe('openWebWindow', () => {
  it('shows the page in a sandboxed frame under a bar that closes it', async () => {
    await openWebWindow('https://127.0.0.1:9/chat?id=1', { title: '在线客服' })
    await settle()
    const frame = document.querySelector('iframe')
    expect(frame?.getAttribute('src')).toBe('https://127.0.0.1:9/chat?id=1')
    expect(frame?.getAttribute('sandbox')).toBe('allow-scripts allow-forms allow-popups')
    expect(document.querySelector('h2')?.textContent).toBe('在线客服')

    const close = [...document.querySelectorAll('button')].find((b) => b.textContent === '关闭')
    close?.click()
    await vi.waitFor(() => expect(document.querySelector('iframe')).toBeNull(), { timeout: 3000 })
    expect(document.body.children).toHaveLength(0)
  })

  it('titles the window with the host when no title is given', async () => {
    await openWebWindow('https://127.0.0.1:8443/page')
    await settle()
    expect(document.querySelector('h2')?.textContent).toBe('127.0.0.1:8443')
  })
})
