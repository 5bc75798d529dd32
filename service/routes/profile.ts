/*
 * Serves the signed-in user's own record, its changes, and the two ways to set a new password: by
 * a code sent to the mobile number, or by the current password. The password routes first merge
 * query and body, so that validation and handler see one set of fields. Their handlers then run
 * checks in a deliberate order, because using a code and counting a password try are steps with
 * effects. After a new password is stored, the account's tokens are revoked and the user has to
 * sign in again.
 */
import type { FastifyPluginAsync, FastifyRequest } from 'fastify'
import { fail, ok } from '../lib/reply'
import { revokeTokens } from '../plugins/auth'
import {
  checkPassword,
  findUserById,
  findUserByMobile,
  setPassword,
  toUserRecord,
  updateProfile,
  type ProfileChanges,
  type UserRow,
} from '../repositories/users'
import { CODE_MESSAGES, useCode } from '../repositories/sms-codes'
import {
  forgetWrongPasswords,
  countPasswordTry,
  passwordWait,
  passwordWasRight,
  waitMessage,
} from '../repositories/password-failures'
import { answer, LABELS, MOBILE, PASSWORD, SMS_CODE, USER_RECORD } from '../schemas/accounts'
import { isBirthday, nicknameProblem, passwordProblem } from '../lib/account-rules'

/**
 * The password endpoints take their fields from the form body, where the app sends them so that
 * passwords stay out of addresses and access logs; callers that still use the query are served too.
 */
async function fieldsFromBodyOrQuery(request: FastifyRequest): Promise<void> {
  // Either part may be missing or, for the body, not an object; each then counts as empty, so the
  // merge below cannot fail.
  const query = (request.query ?? {}) as Record<string, unknown>
  const body = (request.body && typeof request.body === 'object' ? request.body : {}) as object
  // Body fields win over query fields of the same name: password=a in the query and password=b in
  // the body give b. This has to run in preValidation, since the body schema checks the merged
  // result.
  request.body = { ...query, ...body }
}

/**
 * Despite the name, these fields are read from request.body, where the merge has put them.
 */
interface ResetQuery {
  mobile: string
  smsCode: string
  password: string
}

interface ModifyQuery {
  currPassword: string
  password: string
  confirmPassword: string
}

/** An image address: http(s) or a path on this host; no quotes, spaces or angle brackets. */
const ADDRESS = '^(https?://[^\\s"\'<>\\\\]+|/[^/\\s"\'<>\\\\][^\\s"\'<>\\\\]*)?$'

/** The signed-in user's own record, its changes and the two password changes. */
const profile: FastifyPluginAsync = async (fastify) => {
  // The cast drops the case of no such user, so the id passed in must belong to an existing
  // account.
  const own = (id: number) => toUserRecord(findUserById(fastify.db, id) as UserRow)

  fastify.get(
    '/app/user/own',
    { preHandler: fastify.authenticate, schema: { response: answer(USER_RECORD) } },
    async (request) => ok(own(request.userId)),
  )

  fastify.put<{ Querystring: ProfileChanges }>(
    '/app/user/own',
    {
      preHandler: fastify.authenticate,
      config: { labels: LABELS },
      schema: {
        querystring: {
          type: 'object',
          properties: {
            // its length is the nickname rule's, so every nickname too long gets one message
            nickName: { type: 'string' },
            avatar: { type: 'string', maxLength: 512, pattern: ADDRESS },
            sex: { type: 'integer', enum: [0, 1, 2] },
            birthday: { type: 'string', maxLength: 32, pattern: '^(\\d{4}-\\d{2}-\\d{2})?$' },
            carAge: { type: 'integer', minimum: 1, maximum: 30 },
          },
        },
        response: answer(USER_RECORD),
      },
    },
    async (request) => {
      const { nickName, avatar, sex, birthday, carAge } = request.query
      // Undefined stands for a field that was not sent. The nickname and birthday join only after
      // their own checks.
      const changes: ProfileChanges = { avatar, sex, carAge }
      if (nickName !== undefined) {
        const problem = nicknameProblem(nickName.trim())
        if (problem) return fail(problem)
        // The trimmed nickname is what was checked, so the same form must be stored.
        changes.nickName = nickName.trim()
      }
      if (birthday !== undefined) {
        // An empty birthday skips the date check and is passed on as it is. A filled one needs the
        // check, because the pattern alone accepts 2025-02-30.
        if (birthday && !isBirthday(birthday)) return fail('生日不正确')
        changes.birthday = birthday
      }
      // Only undefined counts as nothing to change. An empty avatar or birthday is a value, so a
      // request with just that goes ahead.
      if (Object.values(changes).every((value) => value === undefined))
        return fail('没有要修改的内容')
      updateProfile(fastify.db, request.userId, changes)
      return ok(own(request.userId), '修改成功')
    },
  )

  fastify.put<{ Body: ResetQuery }>(
    '/app/user/reset-pwd',
    {
      config: { labels: LABELS },
      preValidation: fieldsFromBodyOrQuery,
      schema: {
        body: {
          type: 'object',
          required: ['mobile', 'smsCode', 'password'],
          properties: { mobile: MOBILE, smsCode: SMS_CODE, password: PASSWORD },
        },
        response: answer(),
      },
    },
    async (request) => {
      const { mobile, smsCode, password } = request.body
      // The schema's required list demands the field, not a filled one; an empty code stops before
      // useCode is called.
      if (!smsCode) return fail('请输入验证码')
      // The password rules come before useCode, so a password that will be refused anyway does not
      // spend the code.
      const problem = passwordProblem(password)
      if (problem) return fail(problem)
      // Whether the number has an account is told only to whoever holds a code sent to it.
      const check = useCode(fastify.db, fastify.settings, mobile, 3, smsCode, request.ip)
      if (check !== 'ok') return fail(CODE_MESSAGES[check])
      const account = findUserByMobile(fastify.db, mobile)
      if (!account) return fail('该手机号未注册，请先注册')
      // Awaited before the next two steps: if storing the password fails, the tokens and the
      // recorded wrong tries stay as they were.
      await setPassword(fastify.db, account.id, password)
      revokeTokens(fastify.db, account.id)
      forgetWrongPasswords(fastify.db, mobile)
      return ok(null, '密码已重置，请重新登录')
    },
  )

  fastify.put<{ Body: ModifyQuery }>(
    '/app/user/modify-pwd',
    {
      preHandler: fastify.authenticate,
      config: { labels: LABELS },
      preValidation: fieldsFromBodyOrQuery,
      schema: {
        body: {
          type: 'object',
          required: ['currPassword', 'password', 'confirmPassword'],
          properties: { currPassword: PASSWORD, password: PASSWORD, confirmPassword: PASSWORD },
        },
        response: answer(),
      },
    },
    async (request) => {
      const { currPassword, password, confirmPassword } = request.body
      if (password !== confirmPassword) return fail('两次输入的新密码不一致')
      // The full row is needed here: the mobile number is the key for counting tries, and
      // checkPassword compares against the row.
      const account = findUserById(fastify.db, request.userId) as UserRow
      if (!currPassword) return fail('请输入原密码')
      const wait = passwordWait(fastify.db, fastify.settings, account.mobile, request.ip)
      if (wait > 0) return fail(waitMessage(wait))
      // The try is counted before the password is checked, not after. checkPassword is awaited, so
      // parallel requests could otherwise all pass the wait above before any of them was counted.
      const attempt = countPasswordTry(fastify.db, account.mobile, request.ip)
      if (!(await checkPassword(account, currPassword))) return fail('原密码错误')
      // This comes before the rules for the new password, so a right current password is noted as
      // right even when the new one is then refused.
      passwordWasRight(fastify.db, attempt)
      const problem = passwordProblem(password)
      if (problem) return fail(problem)
      // Comparing the plain texts is enough, because currPassword has just been verified against
      // the account.
      if (password === currPassword) return fail('新密码不能与原密码相同')
      await setPassword(fastify.db, account.id, password)
      revokeTokens(fastify.db, account.id)
      return ok(null, '密码已修改，请重新登录')
    },
  )
}

export default profile
