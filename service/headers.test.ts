/*
 * Starts a service over a small app written to disk and checks the security headers its answers
 * carry, above all the Content-Security-Policy. Requests go in through `inject`, and `directives`
 * turns the policy text into lists that can be compared. Three policies are told apart: one for
 * the app's pages and service worker, a closed one for assets and API answers, and one for
 * documents the app frames. The running service sits in a shared variable that `withApp` fills and
 * the hook after a test empties.
 */
import fs from 'node:fs'
import path from 'node:path'
import { afterEach, describe, expect, it } from 'vitest'
import { startService, type TestService } from './test-support/service'
import {
  appPolicy,
  DOCUMENT_POLICY,
  inlineScriptHashes,
  RESOURCE_POLICY,
} from './plugins/security-headers'

let service: TestService | undefined
afterEach(async () => {
  await service?.close()
  // Cleared so that a test which starts no service, like the last one here, does not close the
  // previous one again.
  service = undefined
})

const INLINE = 'window.started = Date.now()'
/**
 * Two script elements, but just the first has inline text to hash; the second has a `src` and is
 * covered by 'self'.
 */
const INDEX = `<!doctype html><html><head><script>${INLINE}</script>
<script type="module" src="/assets/index.js"></script></head><body><div id="app"></div></body></html>`

/** A service with a small built app: its page, a script, its service worker and an agreement page. */
async function withApp(settings = {}) {
  const appDir = fs.mkdtempSync(path.join(process.env.TMPDIR ?? '/tmp', 'zarvello-app-'))
  fs.writeFileSync(path.join(appDir, 'index.html'), INDEX)
  // The recursive call also creates `static`, which the plain `mkdirSync` of `static/image` below
  // needs as its parent.
  fs.mkdirSync(path.join(appDir, 'static/agreement'), { recursive: true })
  fs.writeFileSync(path.join(appDir, 'static/agreement/user.html'), '<!doctype html><p>协议</p>')
  fs.mkdirSync(path.join(appDir, 'assets'))
  fs.writeFileSync(path.join(appDir, 'assets/index.js'), 'export const started = 1\n')
  fs.writeFileSync(path.join(appDir, 'sw.js'), 'self.addEventListener("fetch", () => {})\n')
  fs.mkdirSync(path.join(appDir, 'static/image'))
  fs.writeFileSync(
    path.join(appDir, 'static/image/mark.svg'),
    '<svg xmlns="http://www.w3.org/2000/svg"/>',
  )
  // `settings` is spread last, so a test can add to or override the defaults. Assigning the shared
  // variable is what lets the hook close the service.
  service = await startService({ settings: { appDir, ...settings } })
  return service
}

const directives = (policy: string) =>
  Object.fromEntries(
    policy.split(';').map((part) => {
      // "img-src 'self' data:" becomes the entry `img-src` with the list ["'self'", 'data:']. A
      // directive without sources gives an empty list, an absent one reads as undefined.
      const [name, ...sources] = part.trim().split(/\s+/)
      return [name, sources]
    }),
  )

describe('security headers', () => {
  it.each([
    '/',
    '/?from=share',
    '/?utm_source=sms&utm_medium=link',
    '/index.html',
    '/pages/mine/index',
    '/pages/store/car/info?id=3&from=share',
    '/sw.js',
  ])('%s may not be framed by another origin and loads only from here', async (url) => {
    const s = await withApp()
    const res = await s.app.inject(url)
    expect(res.headers['x-content-type-options']).toBe('nosniff')
    expect(res.headers['referrer-policy']).toBe('same-origin')
    const policy = directives(String(res.headers['content-security-policy']))
    expect(policy['default-src']).toEqual(["'self'"])
    expect(policy['frame-ancestors']).toEqual(["'none'"])
    expect(policy['script-src']).not.toContain("'unsafe-inline'")
  })

  it.each(['/api/health', '/api/no/such/route', '/static/image/mark.svg', '/assets/index.js'])(
    '%s, opened by itself, may load and run nothing, nor be framed',
    async (url) => {
      const s = await withApp()
      const res = await s.app.inject(url)
      expect(res.headers['x-content-type-options']).toBe('nosniff')
      const policy = directives(String(res.headers['content-security-policy']))
      expect(policy['default-src']).toEqual(["'none'"])
      // Browsers do not fall back to default-src for frame-ancestors, so it has to be stated even
      // beside 'none'.
      expect(policy['frame-ancestors']).toEqual(["'none'"])
      // With no script-src of its own the policy leaves scripts to default-src, which is 'none'.
      expect(policy['script-src']).toBeUndefined()
    },
  )

  // a policy acts on the document or worker it comes with: the page's scripts run under the
  // page's, the service worker under its script's own
  it.each([
    ['/', 'the app'],
    ['/pages/mine/index?from=share', 'the app'],
    ['/sw.js', 'the app'],
    ['/sw.js?v=2', 'the app'],
    ['/assets/index.js', 'the closed'],
    ['/static/image/mark.svg', 'the closed'],
    ['/api/health', 'the closed'],
    ['/static/agreement/user.html', 'the document'],
  ])('%s carries %s policy', async (url, name) => {
    const s = await withApp()
    const res = await s.app.inject(url)
    // Unknown API routes carry a closed policy too, so the status shows that the header came with
    // the real resource.
    expect(res.statusCode).toBe(200)
    const app = appPolicy({ scriptHashes: inlineScriptHashes(INDEX) })
    const policies: Record<string, string> = {
      'the app': app,
      'the closed': RESOURCE_POLICY,
      'the document': DOCUMENT_POLICY,
    }
    expect(res.headers['content-security-policy']).toBe(policies[name])
  })

  it('leaves a revalidated page with the policy it was stored with', async () => {
    const s = await withApp()
    const first = await s.app.inject('/')
    // Sending the tag back makes the second request a revalidation. A 304 without the header
    // leaves the browser the policy it stored with the page.
    const etag = String(first.headers.etag)
    const again = await s.app.inject({ url: '/', headers: { 'if-none-match': etag } })
    expect(again.statusCode).toBe(304)
    expect(again.headers['content-security-policy']).toBeUndefined()
  })

  it.each(['/pages/mine/index', '/?from=share', '/?utm_source=sms', '/index.html?from=share'])(
    '%s lets the page run its own inline script by its hash, and no other',
    async (url) => {
      const s = await withApp()
      const res = await s.app.inject(url)
      // The hash covers the exact script text, so the page must arrive unchanged for the hash of
      // `INDEX` to match it.
      expect(res.body).toBe(INDEX)
      const policy = directives(String(res.headers['content-security-policy']))
      expect(policy['script-src']).toEqual(["'self'", ...inlineScriptHashes(INDEX)])
      // Guards the line above: if no hash were found, both sides there would shrink to 'self' and
      // still agree.
      expect(inlineScriptHashes(INDEX)).toHaveLength(1)
    },
  )

  it('shows pictures from the image host and frames outside https pages', async () => {
    const s = await withApp({ imageOrigin: 'https://img.zarvello.example' })
    const policy = directives(String((await s.app.inject('/')).headers['content-security-policy']))
    expect(policy['img-src']).toContain('https://img.zarvello.example')
    expect(policy['frame-src']).toEqual(["'self'", 'https:'])
  })

  it.each(['/static/agreement/user.html', '/service/online'])(
    'lets the app frame its own page %s, and no other origin',
    async (url) => {
      const s = await withApp()
      const res = await s.app.inject(url)
      expect(res.statusCode).toBe(200)
      const policy = directives(String(res.headers['content-security-policy']))
      expect(policy['frame-ancestors']).toEqual(["'self'"])
      expect(policy['style-src']).toEqual(["'unsafe-inline'"])
    },
  )

  it('keeps the image host’s own strict policy', async () => {
    const s = await withApp()
    const res = await s.app.inject('/oss/user/avatar/demo.svg')
    expect(res.statusCode).toBe(200)
    // Anchored at the start only, so the directives that follow may differ from the closed policy.
    expect(res.headers['content-security-policy']).toMatch(/^default-src 'none'/)
    expect(res.headers['x-content-type-options']).toBe('nosniff')
    expect(res.headers['referrer-policy']).toBe('same-origin')
  })

  it('builds no image source for an unset image host', () => {
    expect(directives(appPolicy())['img-src']).toEqual(["'self'", 'data:', 'blob:'])
  })
})
