import crypto from 'node:crypto'
import fs from 'node:fs'
import path from 'node:path'
import fp from 'fastify-plugin'

/** The sha256 sources of the inline scripts of a page, for its Content-Security-Policy. */
export function inlineScriptHashes(html: string): string[] {
  const hashes: string[] = []
  for (const [, attributes, content] of html.matchAll(/<script\b([^>]*)>([\s\S]*?)<\/script>/gi)) {
    if (/\bsrc\s*=/i.test(attributes) || !content) continue
    hashes.push(`'sha256-${crypto.createHash('sha256').update(content, 'utf8').digest('base64')}'`)
  }
  return hashes
}

/**
 * The policy of the app and of /api: everything from this origin, pictures also from the image
 * host, outside https pages only inside the built-in web window's frame, no inline script but
 * the page's own hashed ones, and no other origin may frame the app. Inline styles stay allowed:
 * the screens' transitions and Vant's components write style attributes.
 */
export function appPolicy({ imageOrigin = '', scriptHashes = [] as string[] } = {}): string {
  const image = ["'self'", 'data:', 'blob:', imageOrigin].filter(Boolean).join(' ')
  return [
    "default-src 'self'",
    `script-src ${["'self'", ...scriptHashes].join(' ')}`,
    "style-src 'self' 'unsafe-inline'",
    `img-src ${image}`,
    "font-src 'self' data:",
    "frame-src 'self' https:",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
    "frame-ancestors 'none'",
  ].join('; ')
}

/** The policy of our own plain pages (agreements): their inline styles, framed only by the app. */
export const DOCUMENT_POLICY =
  "default-src 'none'; style-src 'unsafe-inline'; img-src 'self'; frame-ancestors 'self'"

/**
 * The policy of everything that is neither a page nor a worker's script (API answers, pictures,
 * styles, the page's own scripts): such an answer opened by itself may load nothing and run
 * nothing. A policy only acts on the document or worker it comes with (a script the page loads
 * runs under the page's policy), so these answers carry this short one, not the app's long list
 * of script hashes on every picture, call and chunk.
 */
export const RESOURCE_POLICY =
  "default-src 'none'; style-src 'unsafe-inline'; frame-ancestors 'none'"

/**
 * Whether an address opens the app's page: its root, its index file or a screen address, with
 * any query (a shared link's "?from=share") or fragment.
 */
export function isAppPage(url: string): boolean {
  const pathname = url.split(/[?#]/, 1)[0]
  return pathname === '/' || pathname === '/index.html' || pathname.startsWith('/pages/')
}

/** The scripts that start a worker, whose policy comes from their own answer: the service worker. */
const WORKER_SCRIPTS = new Set(['/sw.js'])

/** Whether an address is a worker's script (any query or fragment aside). */
export function isWorkerScript(url: string): boolean {
  return WORKER_SCRIPTS.has(url.split(/[?#]/, 1)[0])
}

/**
 * Security headers on every answer: a Content-Security-Policy (the app's on the page and the
 * worker's script, a closed one on everything else; a route that sets its own keeps it), nosniff
 * and a same-origin referrer.
 */
export default fp(
  async (fastify, options: { appDir: string }) => {
    const indexFile = path.join(options.appDir, 'index.html')
    const scriptHashes = fs.existsSync(indexFile)
      ? inlineScriptHashes(fs.readFileSync(indexFile, 'utf8'))
      : []
    const policy = appPolicy({ imageOrigin: fastify.settings.imageOrigin, scriptHashes })
    fastify.addHook('onSend', async (request, reply) => {
      reply.header('X-Content-Type-Options', 'nosniff')
      reply.header('Referrer-Policy', 'same-origin')
      // a 304 keeps the policy stored with the answer it revalidates
      if (reply.hasHeader('Content-Security-Policy') || reply.statusCode === 304) return
      const type = String(reply.getHeader('content-type') ?? '')
      const ownPolicy = isAppPage(request.url) || isWorkerScript(request.url)
      const html = type.startsWith('text/html')
      const chosen = ownPolicy ? policy : html ? DOCUMENT_POLICY : RESOURCE_POLICY
      reply.header('Content-Security-Policy', chosen)
    })
  },
  { name: 'security-headers', dependencies: ['db'] },
)
