import fs from 'node:fs'
import path from 'node:path'
import fp from 'fastify-plugin'
import fastifyStatic from '@fastify/static'

/** Vite's output files carry a content hash in their name: they never change under it. */
const HASHED = /(?:^|[\\/])assets[\\/][^\\/]+-[\w-]{8}\.\w+(?:\.(?:br|gz))?$/

const COPY = /\.(?:br|gz)$/

/** Headers a file cached for good does without: nobody revalidates it or asks for a part. */
const IMMUTABLE_DROPS = ['etag', 'last-modified', 'accept-ranges']

/** The files of a folder and its subfolders. */
const listFiles = (dir: string): string[] =>
  fs
    .readdirSync(dir, { withFileTypes: true })
    .flatMap((entry) =>
      entry.isDirectory() ? listFiles(path.join(dir, entry.name)) : [path.join(dir, entry.name)],
    )

/**
 * The caching and negotiation headers of one of the app's files (or of its compressed copy);
 * `compressed` holds the files that have a copy, whose answer varies with Accept-Encoding.
 */
export function appFileHeaders(
  file: string,
  compressed: ReadonlySet<string>,
): Record<string, string> {
  const headers: Record<string, string> = {
    'Cache-Control': HASHED.test(file) ? 'public, max-age=31536000, immutable' : 'public, no-cache',
  }
  if (COPY.test(file) || compressed.has(file)) headers.Vary = 'Accept-Encoding'
  return headers
}

/**
 * Serves the built app: its files, and its page for every screen address (/pages/...) so that
 * reloads and deep links open the app. Text files go out as the build's brotli or gzip copy
 * when the browser takes one; hashed files are cached for good (without validators), the page
 * and everything else is revalidated on every use.
 */
export default fp(
  async (fastify, options: { appDir: string }) => {
    const indexFile = path.join(options.appDir, 'index.html')
    if (!fs.existsSync(indexFile)) {
      fastify.log.warn(`no built app in ${options.appDir}; run "npm run build"`)
      return
    }
    const compressed = new Set(
      listFiles(options.appDir)
        .filter((file) => COPY.test(file))
        .map((file) => file.replace(COPY, '')),
    )
    const setHeaders = (res: { setHeader(name: string, value: string): unknown }, file: string) => {
      for (const [name, value] of Object.entries(appFileHeaders(file, compressed)))
        res.setHeader(name, value)
    }
    await fastify.register(fastifyStatic, {
      root: options.appDir,
      prefix: '/',
      wildcard: false,
      index: false,
      preCompressed: true,
      // the compressed copies are answers to their file's address, not addresses of their own
      globIgnore: ['**/*.br', '**/*.gz'],
      cacheControl: false,
      setHeaders,
    })
    // a hashed file is never revalidated (its name changes with its content), so its answer
    // goes without the validators and the range offer that every other file keeps
    fastify.addHook('onSend', async (_request, reply) => {
      if (!String(reply.getHeader('cache-control') ?? '').includes('immutable')) return
      for (const name of IMMUTABLE_DROPS) reply.removeHeader(name)
    })
    const sendApp = (_request: unknown, reply: { sendFile(file: string): unknown }) =>
      reply.sendFile('index.html')
    fastify.get('/', sendApp)
    fastify.get('/pages/*', sendApp)
  },
  { name: 'app-files' },
)
