/*
 * Checks which addresses count as web pages and what the browser service does with them. One table
 * of refused addresses feeds both the `webAddress` tests and the service tests, so a case added
 * there must hold for the parser and for both ways of opening. `web` builds a service around fresh
 * mocks, so no real window is touched.
 */
import { describe, expect, it, vi } from 'vitest'
import { createBrowserWeb, REFUSED_ADDRESS, webAddress } from './open-url'

/**
 * Leading spaces are trimmed and the URL parser drops the tab inside a scheme, so both disguised
 * forms parse as `javascript:` and fail the protocol check. Addresses without a scheme never
 * parse, as no base URL is given.
 */
const refused = [
  ['javascript:', 'javascript:alert(document.cookie)'],
  ['javascript: behind spaces', '  javascript:alert(1)'],
  ['javascript: with a tab inside', 'java\tscript:alert(1)'],
  ['data:', 'data:text/html,<script>alert(1)</script>'],
  ['file:', 'file:///etc/passwd'],
  ['an app scheme', 'weixin://dl/business'],
  ['an address without scheme', '//evil.example/page'],
  ['a relative path', '../mine/index'],
  ['a rooted path', '/static/agreement/user.html'],
  ['a bare host', 'www.example.com'],
  ['an empty text', ''],
  ['junk', 'http://'],
] as const

/**
 * The third column is the normalised result: scheme and host become lower case, the path keeps its
 * case, and non-ASCII characters are percent-encoded.
 */
const accepted = [
  ['https', 'https://www.example.com/a?b=1#c', 'https://www.example.com/a?b=1#c'],
  ['http in upper case', 'HTTP://WWW.EXAMPLE.COM/Path', 'http://www.example.com/Path'],
  [
    'http with a port',
    'http://127.0.0.1:8080/static/x.html',
    'http://127.0.0.1:8080/static/x.html',
  ],
  ['a Chinese path', 'https://example.com/车', 'https://example.com/%E8%BD%A6'],
] as const

describe('webAddress', () => {
  it.each(refused)('refuses %s', (_kind, url) => {
    expect(webAddress(url)).toBeNull()
  })

  it.each(accepted)('accepts %s', (_kind, url, href) => {
    expect(webAddress(url)).toBe(href)
  })

  it.each([null, undefined, 42, {}])('refuses the non-text %s', (value) => {
    expect(webAddress(value)).toBeNull()
  })
})

function web() {
  const toast = vi.fn()
  const open = vi.fn()
  // It returns undefined instead of a promise, which `openInApp` awaits just the same before it
  // resolves true.
  const showWebWindow = vi.fn()
  const service = createBrowserWeb({ toast, win: { open }, showWebWindow })
  return { service, toast, open, showWebWindow }
}

describe('createBrowserWeb', () => {
  it('opens an http(s) address in the system browser without a link back to the app', async () => {
    const { service, open, toast } = web()
    await expect(service.openInBrowser('HTTPS://bank.example.com/card')).resolves.toBe(true)
    expect(open).toHaveBeenCalledWith('https://bank.example.com/card', '_blank', 'noopener')
    expect(toast).not.toHaveBeenCalled()
  })

  it('opens an http(s) address in the built-in web window with its title', async () => {
    const { service, showWebWindow } = web()
    await expect(service.openInApp('https://kf.example.com/', { title: '在线客服' })).resolves.toBe(
      true,
    )
    expect(showWebWindow).toHaveBeenCalledWith('https://kf.example.com/', { title: '在线客服' })
  })

  it.each(refused)('refuses %s either way with a toast', async (_kind, url) => {
    const { service, toast, open, showWebWindow } = web()
    await expect(service.openInBrowser(url)).resolves.toBe(false)
    await expect(service.openInApp(url)).resolves.toBe(false)
    expect(open).not.toHaveBeenCalled()
    expect(showWebWindow).not.toHaveBeenCalled()
    // One toast comes from each of the two calls, so neither way of opening refuses silently.
    expect(toast.mock.calls).toEqual([[REFUSED_ADDRESS], [REFUSED_ADDRESS]])
  })
})
