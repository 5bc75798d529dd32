import { promisify } from 'node:util'
import zlib from 'node:zlib'
import fp from 'fastify-plugin'

/** Answers smaller than this go out as they are: compressing them saves less than it costs. */
export const COMPRESS_ABOVE = 1024

type Coding = 'br' | 'gzip'

const brotli = promisify(zlib.brotliCompress)
const gzip = promisify(zlib.gzip)

// quality 5 is near gzip's speed at a smaller size; the app's files get the best once, at build
const compressors: Record<Coding, (input: Buffer) => Promise<Buffer>> = {
  br: (input) =>
    brotli(input, {
      params: {
        [zlib.constants.BROTLI_PARAM_QUALITY]: 5,
        [zlib.constants.BROTLI_PARAM_SIZE_HINT]: input.length,
        [zlib.constants.BROTLI_PARAM_MODE]: zlib.constants.BROTLI_MODE_TEXT,
      },
    }),
  gzip: (input) => gzip(input, { level: 6 }),
}

/**
 * The coding to answer with for an Accept-Encoding header: brotli before gzip, each only when
 * listed (or covered by "*") with a weight above zero; null for none.
 */
export function chooseCoding(header: string | string[] | undefined): Coding | null {
  const weights = new Map<string, number>()
  for (const part of [header ?? ''].flat().join(',').split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';')
    if (!name) continue
    const q = params.map((p) => /^\s*q=([\d.]+)\s*$/.exec(p)?.[1]).find((v) => v !== undefined)
    weights.set(name, q === undefined ? 1 : Number(q))
  }
  const weight = (coding: Coding) => weights.get(coding) ?? weights.get('*') ?? 0
  const best = (['br', 'gzip'] as const).filter((coding) => weight(coding) > 0)
  best.sort((a, b) => weight(b) - weight(a))
  return best[0] ?? null
}

const TEXT = /^(?:application\/json|text\/|image\/svg\+xml)/i

/** The service's own addresses: the API, the online service page and the image host. */
const COMPRESSED_AREAS = ['/api/', '/service/', '/oss/']

/**
 * Compresses the service's own answers (JSON, text and drawings) above about 1 KB with brotli or gzip,
 * as the browser accepts; the app's files are sent as the build's compressed copies instead.
 */
export default fp(
  async (fastify) => {
    fastify.addHook('onSend', async (request, reply, payload) => {
      if (!COMPRESSED_AREAS.some((area) => request.url.startsWith(area))) return payload
      const type = String(reply.getHeader('content-type') ?? '')
      if (!TEXT.test(type)) return payload
      if (typeof payload !== 'string' && !Buffer.isBuffer(payload)) return payload
      reply.header('Vary', 'Accept-Encoding')
      const input = typeof payload === 'string' ? Buffer.from(payload) : payload
      if (
        input.length <= COMPRESS_ABOVE ||
        request.method === 'HEAD' ||
        reply.hasHeader('content-encoding') ||
        /no-transform/i.test(String(reply.getHeader('cache-control') ?? ''))
      )
        return payload
      const coding = chooseCoding(request.headers['accept-encoding'])
      if (!coding) return payload
      const output = await compressors[coding](input)
      reply.header('Content-Encoding', coding)
      reply.removeHeader('content-length')
      return output
    })
  },
  { name: 'compression' },
)
