import type { FastifyPluginAsync } from 'fastify'
import { maskPhone, smsCodeLine } from '../lib/log'
import { fail, ok } from '../lib/reply'
import { createCode, sendRefusal, SMS_RULES, type SmsScene } from '../repositories/sms-codes'
import { answer, LABELS, MOBILE } from '../schemas/accounts'

interface SendQuery {
  mobile: string
  scene: SmsScene
}

/**
 * "sms/send": a six-digit code valid for five minutes. Whether the number has an account is not
 * told here: that is answered only to whoever presents a right code.
 */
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
      const refusal = sendRefusal(fastify.db, fastify.settings, mobile, scene, request.ip)
      if (refusal?.reason === 'resend')
        return fail(`验证码发送过于频繁，请${Math.ceil(refusal.waitMs / 1000)}秒后再试`)
      if (refusal?.reason === 'address') return fail('验证码发送过于频繁，请稍后再试')
      if (refusal?.reason === 'number') return fail('该手机号今日验证码发送次数已达上限')
      const code = createCode(fastify.db, mobile, scene, request.ip)
      // Development stand-in for the SMS gateway: the only place a code may be written down.
      if (fastify.settings.logSmsCodes)
        request.log.info({ mobile: maskPhone(mobile), scene }, smsCodeLine(mobile, scene, code))
      return ok(
        { expiresIn: SMS_RULES.lifetimeMs / 1000, resendIn: SMS_RULES.resendMs / 1000 },
        '验证码已发送',
      )
    },
  )
}

export default sms
