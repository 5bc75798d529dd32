import fs from 'node:fs'
import type { FastifyInstance, FastifyPluginAsync } from 'fastify'
import { fail, ok } from '../lib/reply'
import { uploadPath } from '../lib/object-keys'
import { issueToken, revokeToken, revokeTokens, findLiveToken } from '../plugins/auth'
import {
  checkPassword,
  createUser,
  deleteUser,
  findUserById,
  findUserByMobile,
  toUserRecord,
  type UserRow,
} from '../repositories/users'
import { accountHoldings, holdingsRefusal } from '../repositories/holdings'
import { CODE_MESSAGES, deleteCodes, useCode } from '../repositories/sms-codes'
import {
  clearWrongPasswords,
  countPasswordTry,
  passwordWait,
  passwordWasRight,
  waitMessage,
} from '../repositories/password-failures'
import { forgetSignIns, recordSignIn } from '../repositories/sign-ins'
import {
  answer,
  HOLDINGS,
  LABELS,
  MOBILE,
  PASSWORD,
  SIGNED_IN,
  SMS_CODE,
} from '../schemas/accounts'
import { passwordProblem } from '../lib/account-rules'
import { hashPassword, verifyNoPassword } from '../lib/passwords'

interface RegisterBody {
  mobile: string
  password: string
  smsCode: string
}

/**
 * Which secret is needed depends on `way` (1 password, 2 SMS code), so both are optional here and
 * the handler checks for the right one.
 */
interface LoginBody {
  mobile: string
  way: 1 | 2
  password?: string
  smsCode?: string
}

/**
 * Told only after a valid sign-in code for the number, unlike the neutral WRONG_SIGN_IN of the
 * password way.
 */
const UNKNOWN_MOBILE = '该手机号未注册，请先注册'
const TAKEN_MOBILE = '该手机号已注册，请直接登录'
/** One answer for an unknown number and a wrong password, so neither tells the other apart. */
export const WRONG_SIGN_IN = '手机号或密码错误'

/**
 * The sign-in answer: the user record and a new access token. The address becomes known to the
 * number, and its wrong passwords for it are forgotten.
 */
function signIn(fastify: FastifyInstance, user: UserRow, address: string) {
  recordSignIn(fastify.db, user.mobile, address)
  clearWrongPasswords(fastify.db, user.mobile, address)
  const ttl = fastify.settings.tokenTtl
  const accessToken = issueToken(fastify.db, user.id, ttl, fastify.settings.tokensPerUser)
  return { ...toUserRecord(user), accessToken, expireTime: Date.now() + ttl * 1000 }
}

/** The keys of the images a user uploaded (their rows go with the account). */
function uploadedKeys(fastify: FastifyInstance, userId: number): string[] {
  return fastify.db
    .prepare('SELECT object_key FROM upload_tokens WHERE user_id = ? AND used_at IS NOT NULL')
    .pluck()
    .all(userId) as string[]
}

/** Registration, sign-in, logout and deregistration. */
const user: FastifyPluginAsync = async (fastify) => {
  fastify.post<{ Body: RegisterBody }>(
    '/user/register',
    {
      config: { labels: LABELS },
      schema: {
        body: {
          type: 'object',
          required: ['mobile', 'password', 'smsCode'],
          properties: { mobile: MOBILE, password: PASSWORD, smsCode: SMS_CODE },
        },
        response: answer(SIGNED_IN),
      },
    },
    async (request) => {
      const { mobile, password, smsCode } = request.body
      if (!smsCode) return fail('请输入验证码')
      const problem = passwordProblem(password)
      if (problem) return fail(problem)
      // Whether the number is taken is told only to whoever holds a code sent to it.
      const check = useCode(fastify.db, fastify.settings, mobile, 1, smsCode, request.ip)
      if (check !== 'ok') return fail(CODE_MESSAGES[check])
      const hashed = await hashPassword(password)
      if (findUserByMobile(fastify.db, mobile)) return fail(TAKEN_MOBILE)
      let id: number
      try {
        id = createUser(fastify.db, { mobile, password }, hashed)
      } catch (error) {
        // Two registrations of one number at once: the second finds it taken.
        if ((error as { code?: string }).code === 'SQLITE_CONSTRAINT_UNIQUE')
          return fail(TAKEN_MOBILE)
        throw error
      }
      return ok(signIn(fastify, findUserById(fastify.db, id) as UserRow, request.ip), '注册成功')
    },
  )

  fastify.post<{ Body: LoginBody }>(
    '/user/login',
    {
      config: { labels: LABELS },
      schema: {
        body: {
          type: 'object',
          required: ['mobile', 'way'],
          properties: {
            mobile: MOBILE,
            way: { type: 'integer', enum: [1, 2] },
            password: PASSWORD,
            smsCode: SMS_CODE,
          },
        },
        response: answer(SIGNED_IN),
      },
    },
    async (request) => {
      const { mobile, way, password, smsCode } = request.body
      if (way === 1 && !password) return fail('请输入密码')
      if (way === 2 && !smsCode) return fail('请输入验证码')
      if (way === 2) {
        const check = useCode(fastify.db, fastify.settings, mobile, 2, smsCode ?? '', request.ip)
        if (check !== 'ok') return fail(CODE_MESSAGES[check])
        const owner = findUserByMobile(fastify.db, mobile)
        if (!owner) return fail(UNKNOWN_MOBILE)
        return ok(signIn(fastify, owner, request.ip), '登录成功')
      }
      const wait = passwordWait(fastify.db, fastify.settings, mobile, request.ip)
      if (wait > 0) return fail(waitMessage(wait))
      const attempt = countPasswordTry(fastify.db, mobile, request.ip)
      const account = findUserByMobile(fastify.db, mobile)
      const matches = account
        ? await checkPassword(account, password ?? '')
        : await verifyNoPassword(password ?? '')
      if (!account || !matches) return fail(WRONG_SIGN_IN)
      passwordWasRight(fastify.db, attempt)
      return ok(signIn(fastify, account, request.ip), '登录成功')
    },
  )

  // Logging out with a token that no longer works still ends the session on the phone.
  // Signing out and deregistering change state: they answer GET only, never the HEAD Fastify adds.
  fastify.get(
    '/user/logout',
    { exposeHeadRoute: false, schema: { response: answer() } },
    async (request) => {
      const header = request.headers['access-token']
      const token = Array.isArray(header) ? header[0] : header
      const row = token ? findLiveToken(fastify.db, token) : undefined
      if (row) revokeToken(fastify.db, row.id)
      return ok(null, '退出成功')
    },
  )

  // What deregistration waits for: the money and the orders still open, with their amounts.
  fastify.get(
    '/user/logoff/check',
    { preHandler: fastify.authenticate, schema: { response: answer(HOLDINGS) } },
    async (request) => ok({ holdings: accountHoldings(fastify.db, request.userId) }),
  )

  // An account that still holds money or an open order is not deregistered: the balance, a
  // paid deposit, a refund on its way or an order waiting for its payment would be lost with it.
  // The check and the removal are one transaction, so no payment lands in between.
  fastify.get(
    '/user/logoff',
    { exposeHeadRoute: false, preHandler: fastify.authenticate, schema: { response: answer() } },
    async (request) => {
      const account = findUserById(fastify.db, request.userId) as UserRow
      const outcome = fastify.db
        .transaction(() => {
          const holdings = accountHoldings(fastify.db, account.id)
          if (holdings.length) return { refusal: holdingsRefusal(holdings), keys: [] }
          const keys = uploadedKeys(fastify, account.id)
          revokeTokens(fastify.db, account.id)
          deleteCodes(fastify.db, account.mobile)
          forgetSignIns(fastify.db, account.mobile)
          deleteUser(fastify.db, account.id)
          return { refusal: '', keys }
        })
        .immediate()
      if (outcome.refusal) return fail(outcome.refusal)
      for (const key of outcome.keys) {
        fs.rmSync(uploadPath(fastify.settings.dataDir, key), { force: true })
      }
      return ok(null, '账户已注销')
    },
  )
}

export default user
