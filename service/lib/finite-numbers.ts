import type { FastifyReply, FastifyRequest } from 'fastify'

/** The first field of a record holding a number that is not finite, if any. */
export function nonFiniteField(record: unknown): string | undefined {
  if (!record || typeof record !== 'object') return undefined
  return Object.entries(record).find(
    ([, value]) => typeof value === 'number' && !Number.isFinite(value),
  )?.[0]
}

/**
 * preHandler of every route: the schema validator coerces "1e309" to Infinity and
 * lets it through integer and number fields, so such a value is refused here, as a 422.
 */
export async function refuseNonFinite(request: FastifyRequest, reply: FastifyReply) {
  for (const part of [request.params, request.query, request.body]) {
    const field = nonFiniteField(part)
    if (!field) continue
    const labels = request.routeOptions.config?.labels ?? {}
    const message = `${Object.hasOwn(labels, field) ? labels[field] : field}格式不正确`
    return reply.code(422).send({ code: 422, msg: message, result: { [field]: message } })
  }
}
