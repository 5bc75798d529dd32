import type { FastifyPluginAsync } from 'fastify'
import { fail, ok } from '../lib/reply'
import { findUserByMobile } from '../repositories/users'
import { createCode, resendWait, SMS_RULES, type SmsScene } from '../repositories/sms-codes'
import { answer, LABELS, MOBILE } from '../schemas/accounts'

interface SendQuery {
  mobile: string
  scene: SmsScene
}

/** "sms/send": one six-digit code per mobile and scene a minute, valid for five minutes. */
const sms: FastifyPluginAsync = async (fastify) => {
  fastify.get<{ Querystring: SendQuery }>(
    '/sms/send',
    {
      config: { labels: LABELS },
      schema: {
        querystring: {
          type: 'object',
          required: ['mobile', 'scene'],
          properties: { mobile: MOBILE, scene: { type: 'integer', enum: [1, 2, 3] } },
        },
        response: answer({
          type: 'object',
          properties: { expiresIn: { type: 'integer' }, resendIn: { type: 'integer' } },
        }),
      },
    },
    async (request) => {
      const { mobile, scene } = request.query
      const registered = findUserByMobile(fastify.db, mobile) !== undefined
      if (scene === 1 && registered) return fail('该手机号已注册，请直接登录')
      if (scene !== 1 && !registered) return fail('该手机号未注册，请先注册')
      const wait = resendWait(fastify.db, mobile, scene)
      if (wait > 0) return fail(`验证码发送过于频繁，请${Math.ceil(wait / 1000)}秒后再试`)
      const code = createCode(fastify.db, mobile, scene)
      // Development stand-in for the SMS gateway: the only place a code may be written down.
      if (fastify.settings.logSmsCodes)
        request.log.info({ mobile, scene }, `SMS code for ${mobile} (scene ${scene}): ${code}`)
      return ok(
        { expiresIn: SMS_RULES.lifetimeMs / 1000, resendIn: SMS_RULES.resendMs / 1000 },
        '验证码已发送',
      )
    },
  )
}

export default sms
