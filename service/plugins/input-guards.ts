import fp from 'fastify-plugin'
import type { FastifyReply, FastifyRequest } from 'fastify'
import { badlyEncodedField, nestsDeeper, unsafeTextField } from '../lib/input-checks'
import { lengthFirst, REQUEST_PARTS } from '../lib/length-first'

declare module 'fastify' {
  interface FastifyContextConfig {
    /** Fields of a route that may hold line breaks (a multi-line remark). */
    multiline?: readonly string[]
  }
}

const refuseField = (
  request: FastifyRequest,
  reply: FastifyReply,
  field: string,
  problem: string,
) => {
  const labels = request.routeOptions.config?.labels ?? {}
  const msg = `${Object.hasOwn(labels, field) ? labels[field] : field === '_' ? '参数' : field}${problem}`
  return reply.code(422).send({ code: 422, msg, result: { [field]: msg } })
}

/** The payment simulator stands in for the providers and the dealer's scanner, which post JSON. */
/** The routes that take JSON: the payment simulator's, and the development tools' (when on). */
const JSON_PATHS = ['/api/pay/simulator/', '/api/dev/']

/** The answer to a body in a format a route does not take. */
const UNSUPPORTED_FORMAT = '不支持的请求格式'

/**
 * onRequest hook of a route that takes JSON bodies only: a form post, which any web page can
 * make from another site, is refused before it is read.
 */
export async function jsonBodiesOnly(request: FastifyRequest, reply: FastifyReply) {
  const type = String(request.headers['content-type'] ?? '')
  if (type.split(';')[0].trim().toLowerCase() !== 'application/json')
    return reply.code(415).send({ code: 415, msg: UNSUPPORTED_FORMAT, result: null })
}

/** An error whose message the error handler may show as it is. */
const shown = (statusCode: number, msg: string) =>
  Object.assign(new Error(msg), { statusCode, publicMessage: msg })

/**
 * Cheap refusals before a route reads its input: a query whose percent-encoding is broken,
 * text fields with control or format characters (line breaks only in a route's `multiline`
 * fields), and JSON bodies, which only the
 * payment simulator (notify, the dealer's scanner) and the development tools take, and then no
 * deeper than a few levels.
 * Every route's patterns run only on texts within their field's length (`lengthFirst`).
 */
export default fp(
  async (fastify) => {
    fastify.addHook('onRoute', (route) => {
      const schema = route.schema as Record<string, unknown> | undefined
      if (!schema) return
      const guarded = { ...schema }
      for (const part of REQUEST_PARTS) if (schema[part]) guarded[part] = lengthFirst(schema[part])
      route.schema = guarded
    })

    // After the routes' own onRequest hooks, so that a guest hears 401 before any field check.
    fastify.addHook('preValidation', async (request, reply) => {
      const badly = badlyEncodedField(request.url)
      if (badly) return refuseField(request, reply, badly, '编码不正确')
      const multiline = request.routeOptions.config?.multiline
      const field =
        unsafeTextField(request.query, multiline) ?? unsafeTextField(request.body, multiline)
      if (field) return refuseField(request, reply, field, '包含不支持的字符')
    })

    const parseJson = fastify.getDefaultJsonParser('error', 'error')
    fastify.removeContentTypeParser('application/json')
    fastify.addContentTypeParser(
      'application/json',
      { parseAs: 'string' },
      (request, text, done) => {
        if (!JSON_PATHS.some((path) => request.url.startsWith(path)))
          return done(shown(415, UNSUPPORTED_FORMAT), undefined)
        if (nestsDeeper(text as string, fastify.settings.jsonMaxDepth))
          return done(shown(400, '请求内容层级过深'), undefined)
        parseJson(request, text as string, done)
      },
    )
  },
  { name: 'input-guards', dependencies: ['db'] },
)
