import fp from 'fastify-plugin'
import type { FastifyError } from 'fastify'

declare module 'fastify' {
  interface FastifyContextConfig {
    /** Chinese names of a route's fields, used in its validation messages ("手机号格式不正确"). */
    labels?: Record<string, string>
  }
}

interface ValidationIssue {
  instancePath?: string
  keyword?: string
  message?: string
  params?: Record<string, unknown>
}

/**
 * Turns one schema validation issue into the field it concerns and a Chinese message; the
 * message names the field by its label when the route gives one.
 */
export function describeIssue(
  issue: ValidationIssue,
  labels: Record<string, string> = {},
): [field: string, message: string] {
  const params = issue.params ?? {}
  const missing = typeof params.missingProperty === 'string' ? params.missingProperty : ''
  const field = missing || (issue.instancePath ?? '').replace(/^\//, '').replace(/\//g, '.') || '_'
  // A body that is no record at all (none, null, a list, a text) concerns no one field.
  if (field === '_' && issue.keyword === 'type') return [field, '请求内容格式不正确']
  const name = Object.hasOwn(labels, field) ? labels[field] : field
  switch (issue.keyword) {
    case 'required':
      return [field, `${name}不能为空`]
    case 'type':
      return [field, `${name}格式不正确`]
    case 'minLength':
      return [field, `${name}不能为空`]
    case 'maxLength':
      return [field, `${name}过长`]
    case 'minimum':
    case 'maximum':
    case 'exclusiveMinimum':
      return [field, `${name}超出范围`]
    case 'enum':
    case 'pattern':
    case 'format':
      return [field, `${name}格式不正确`]
    case 'additionalProperties':
      return [String(params.additionalProperty ?? field), '不支持的字段']
    default:
      return [field, `${name}不正确`]
  }
}

/**
 * Every failure becomes the service's body form: schema errors are 422 with {field: message},
 * anything unexpected is a 500 whose details stay in the log.
 */
export default fp(
  async (fastify) => {
    fastify.setErrorHandler((error: FastifyError, request, reply) => {
      if (error.validation) {
        const result: Record<string, string> = {}
        const labels = request.routeOptions.config?.labels
        for (const issue of error.validation) {
          const [field, message] = describeIssue(issue, labels)
          if (!(field in result)) result[field] = message
        }
        return reply
          .code(422)
          .send({ code: 422, msg: Object.values(result)[0] ?? '参数错误', result })
      }
      const status = error.statusCode && error.statusCode >= 400 ? error.statusCode : 500
      if (status >= 500) request.log.error({ err: error }, 'request failed')
      const msg =
        (error as { publicMessage?: string }).publicMessage ??
        (status === 413 ? '文件过大' : status >= 500 ? '服务器开小差了，请稍后再试' : '请求错误')
      return reply.code(status).send({ code: status, msg, result: null })
    })
    fastify.setNotFoundHandler((request, reply) => {
      reply.code(404).send({ code: 404, msg: '接口不存在', result: null })
    })
  },
  { name: 'errors' },
)
